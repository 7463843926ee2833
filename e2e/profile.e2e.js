// The signed-in user's own corner: profile tab, editing with a photo, preferences, about, account deletion.
const path = require('path');
const { checkA11y } = require('./a11y');
const { byTestId, waitForText, asUser, signInAs, expect } = require('./helpers');
const { signedInDevice, waitForPath, recordedEvents } = require('./device');

const SITE = 'https://orbisto.app';
const PNG = path.join(__dirname, 'fixtures', 'avatar.png');

/** Serves every page off this machine from a stub, so nothing leaves it. */
async function stubTheWeb(t) {
  const served = [];
  await t.context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    served.push(route.request().url());
    const host = new URL(route.request().url()).host;
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><html lang="en"><title>${host}</title><h1>Page of ${host}</h1></html>` });
  });
  return served;
}

async function openProfile(t) {
  await t.page.goto(t.baseUrl);
  await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
  await t.page.getByRole('tab', { name: /Profile/ }).click();
  await byTestId(t.page, 'profile-screen').waitFor();
}

const requestsTo = async (t, method, p) =>
  (await t.api('GET', '/__test__/requests')).body.data.filter((r) => r.method === method && r.path === p);

/** The address a picture element shows (react-native-web draws an img inside). */
const pictureOf = (locator) =>
  locator.evaluate((el) => {
    const img = el.tagName === 'IMG' ? el : el.querySelector('img');
    return img ? img.getAttribute('src') : getComputedStyle(el).backgroundImage;
  });

/** A mouse drag down from the top of the element: the browser's stand-in for a pull. */
async function pullDown(page, locator) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let dy = 10; dy <= 160; dy += 10) await page.mouse.move(x, box.y + 20 + dy);
  await page.mouse.up();
}

async function pickPhoto(page) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byTestId(page, 'edit-profile-photo').click()]);
  await chooser.setFiles(PNG);
}

const visibleSnackbar = (page) => page.locator('[data-testid="snackbar"]:visible');

module.exports = [
  {
    name: 'profile tab shows the server’s record; a pull loads it again',
    run: async (t) => {
      const created = await signedInDevice(t, { fields: { firstName: 'Ada', lastName: 'Lovelace' } });
      await openProfile(t);
      await waitForText(t.page, 'Ada Lovelace');
      await waitForText(t.page, `@${created.user.username}`);
      await waitForText(t.page, 'No subscribed routines yet');
      await checkA11y(t.page, 'own profile');

      await asUser(t, created.accessToken)('PUT', '/profile', { firstName: 'Grace', userBio: 'Pulled in' });
      await t.api('DELETE', '/__test__/requests');
      await pullDown(t.page, byTestId(t.page, 'profile-scroll'));
      await waitForText(t.page, 'Grace Lovelace');
      await waitForText(t.page, 'Pulled in');
      expect((await requestsTo(t, 'GET', '/profile')).length === 1, 'one profile load');
      const routineLoads = await requestsTo(t, 'GET', `/routines/subscribed-routines-by-user/${created.user.id}`);
      expect(routineLoads.length === 1 && routineLoads[0].query.language === 'en', `routine loads: ${JSON.stringify(routineLoads)}`);
      await t.page.waitForFunction(
        () => window.__ORBISTO_TEST__.analytics.records().some((r) => r.name === 'profile_screen_refresh'),
      );
      await byTestId(t.page, 'profile-scroll-refreshing').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'editing name, bio and photo shows them on the profile and after a reload',
    run: async (t) => {
      const created = await signedInDevice(t, { fields: { firstName: 'Ada', lastName: 'Lovelace' } });
      await openProfile(t);
      await byTestId(t.page, 'profile-edit').click();
      await byTestId(t.page, 'edit-profile-screen').waitFor();
      await checkA11y(t.page, 'edit profile');

      const first = 'Zoë <b>&amp;</b>';
      const bio = 'Line one\nline "two" ${x} 🌿 %s';
      await byTestId(t.page, 'edit-profile-firstName').fill(first);
      await byTestId(t.page, 'edit-profile-lastName').fill("O'Brien");
      await byTestId(t.page, 'edit-profile-userBio').fill(bio);
      await pickPhoto(t.page);
      await t.page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="edit-profile-avatar"] img, img[data-testid="edit-profile-avatar"]')].some((i) => /\/uploads\//.test(i.src)),
        null,
        { timeout: 10000 },
      );
      // The photo is stored at once; the typed texts are still in the form.
      expect((await byTestId(t.page, 'edit-profile-firstName').inputValue()) === first, 'typed name kept');

      await byTestId(t.page, 'edit-profile-save').click();
      await byTestId(t.page, 'profile-screen').waitFor();
      await waitForText(t.page, `${first} O'Brien`);
      await t.page.getByText('line "two" ${x} 🌿 %s', { exact: false }).first().waitFor();
      expect(/\/uploads\/.+\.png/.test(await pictureOf(byTestId(t.page, 'avatar-row-image'))), 'profile shows the photo');
      const events = await recordedEvents(t.page, 'profile_edit_screen_save_success');
      expect(
        JSON.stringify(events.map((e) => e.params.updated_fields)) === JSON.stringify([['firstName', 'lastName', 'userBio', 'userLocation']]),
        `save event: ${JSON.stringify(events)}`,
      );

      const stored = (await asUser(t, created.accessToken)('GET', '/profile')).body.data;
      expect(stored.firstName === first && stored.userBio === bio && /\.png$/.test(stored.photoUrl), `server: ${JSON.stringify(stored)}`);

      await t.page.reload();
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      await t.page.getByRole('tab', { name: /Profile/ }).click();
      await waitForText(t.page, `${first} O'Brien`);
      expect(/\/uploads\//.test(await pictureOf(byTestId(t.page, 'avatar-row-image'))), 'photo after reload');
    },
  },
  {
    name: 'a refused upload and a dropped update leave the form usable and say so',
    run: async (t) => {
      t.allowConsoleError(/Error updating profile|net::ERR/);
      await signedInDevice(t, { fields: { firstName: 'Ada', lastName: 'Lovelace' } });
      await openProfile(t);
      await byTestId(t.page, 'profile-edit').click();
      await byTestId(t.page, 'edit-profile-screen').waitFor();

      await t.api('POST', '/__test__/fail', { method: 'POST', path: '/storage/upload', mode: 'status', status: 415, message: 'Refused' });
      await pickPhoto(t.page);
      await waitForText(t.page, 'An error occurred');
      expect(!/\/uploads\//.test(await pictureOf(byTestId(t.page, 'edit-profile-avatar'))), 'former photo kept');
      // Checked once the message has gone (the error snackbar's own colours are the shared widget's).
      await visibleSnackbar(t.page).waitFor({ state: 'hidden', timeout: 6000 });
      await checkA11y(t.page, 'edit profile after a refused upload');

      await byTestId(t.page, 'edit-profile-firstName').fill('Grace');
      // Every try dropped: the browser itself repeats an idempotent request once on a dropped connection.
      await t.api('POST', '/__test__/fail', { method: 'PUT', path: '/profile', mode: 'drop', times: 0 });
      await byTestId(t.page, 'edit-profile-save').click();
      await visibleSnackbar(t.page).waitFor();
      await t.page.waitForTimeout(300);
      expect(await byTestId(t.page, 'edit-profile-screen').isVisible(), 'still on the form');
      expect((await byTestId(t.page, 'edit-profile-firstName').inputValue()) === 'Grace', 'typed text kept');

      // Both work on the next try.
      await t.api('POST', '/__test__/clear-faults');
      await pickPhoto(t.page);
      await t.page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="edit-profile-avatar"] img, img[data-testid="edit-profile-avatar"]')].some((i) => /\/uploads\//.test(i.src)),
        null,
        { timeout: 10000 },
      );
      await byTestId(t.page, 'edit-profile-save').click();
      await byTestId(t.page, 'profile-screen').waitFor();
      await waitForText(t.page, 'Grace Lovelace');
    },
  },
  {
    name: 'preferences lead to the about page and its web pages',
    run: async (t) => {
      const served = await stubTheWeb(t);
      // Signed in through the form: a device seeded by a start-up script would seed the page's frame too.
      const created = await t.createUser();
      await asUser(t, created.accessToken)('POST', '/currency/earn?action_name=daily_login');
      await signInAs(t, created);
      await t.page.getByRole('tab', { name: /Profile/ }).click();
      await byTestId(t.page, 'profile-screen').waitFor();
      await byTestId(t.page, 'profile-preferences').click();
      await byTestId(t.page, 'preferences-screen').waitFor();
      await checkA11y(t.page, 'preferences');
      await t.page.getByRole('button', { name: 'About', exact: true }).click();
      await byTestId(t.page, 'about-screen').waitFor();
      await waitForText(t.page, 'Version 1.0.3');
      await checkA11y(t.page, 'about');

      for (const [link, address] of [
        ['about-privacy', `${SITE}/privacy-policy`],
        ['about-terms', `${SITE}/terms-of-use/`],
      ]) {
        await byTestId(t.page, link).click();
        await waitForPath(t.page, /\/webview$/);
        const frame = t.page.locator('iframe[data-testid="web-page-view"]');
        await frame.waitFor();
        expect((await frame.getAttribute('src')) === address, `web page of ${link}: ${await frame.getAttribute('src')}`);
        await t.page.frameLocator('iframe[data-testid="web-page-view"]').getByText('Page of orbisto.app').waitFor();
        await checkA11y(t.page, `web page ${link}`);
        await byTestId(t.page, 'webview-back').click();
        await byTestId(t.page, 'about-screen').waitFor();
      }
      expect(served.includes(`${SITE}/privacy-policy`) && served.includes(`${SITE}/terms-of-use/`), `served: ${served}`);
    },
  },
  {
    name: 'deleting a fresh account lands on the start and the account cannot sign in again',
    run: async (t) => {
      const created = await signedInDevice(t);
      await openProfile(t);
      await byTestId(t.page, 'profile-preferences').click();
      await t.page.getByRole('button', { name: /Manage Account/ }).click();
      await byTestId(t.page, 'manage-account-screen').waitFor();
      await checkA11y(t.page, 'manage account');
      await byTestId(t.page, 'manage-account-delete').click();
      await byTestId(t.page, 'delete-account-screen').waitFor();
      await checkA11y(t.page, 'delete account');

      // Another letter case, or a blank typed after the address, is refused on the device;
      // the dialog closes onto the error line.
      const field = byTestId(t.page, 'delete-account-email');
      for (const [typing, typed] of [
        ['other letter case', async () => field.fill(created.user.email.toUpperCase())],
        ['trailing blank', async () => {
          await field.fill(created.user.email);
          await field.press('End');
          await t.page.keyboard.press('Space');
        }],
      ]) {
        await typed();
        if (typing === 'trailing blank') {
          const kept = await field.inputValue();
          expect(kept === `${created.user.email} `, `the field keeps the blank: "${kept}"`);
        }
        await byTestId(t.page, 'delete-account-submit').click();
        await byTestId(t.page, 'delete-account-confirm').waitFor();
        await checkA11y(t.page, `delete account dialog, ${typing}`);
        await t.api('DELETE', '/__test__/requests');
        await byTestId(t.page, 'delete-account-confirm').click();
        await waitForText(t.page, "Email doesn't match your account");
        await byTestId(t.page, 'delete-account-confirm').waitFor({ state: 'detached' });
        expect((await requestsTo(t, 'DELETE', `/user/${created.user.id}`)).length === 0, `nothing sent (${typing})`);
      }

      await byTestId(t.page, 'delete-account-email').fill(created.user.email);
      await byTestId(t.page, 'delete-account-submit').click();
      await byTestId(t.page, 'delete-account-confirm').click();
      await byTestId(t.page, 'login-email').waitFor({ timeout: 20000 });
      await waitForPath(t.page, /\/login$/);
      expect((await t.page.evaluate(() => sessionStorage.getItem('secure:access_token'))) === null, 'token gone');

      await byTestId(t.page, 'login-email').fill(created.user.email);
      await byTestId(t.page, 'login-password').fill(created.password);
      await byTestId(t.page, 'login-submit').click();
      await t.page.waitForTimeout(1500);
      expect(await byTestId(t.page, 'login-email').isVisible(), 'still on the login screen');
      expect((await t.page.locator('[data-testid="home-screen"]').count()) === 0, 'never signed in');
    },
  },
];
