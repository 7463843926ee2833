// Finding routines: the explore tab, routine details with subscribing and leaving, the all-routines pager.
const { byTestId, waitForText, asUser, expect, snackbarSays } = require('./helpers');
const { checkA11y } = require('./a11y');
const { signedInDevice } = require('./device');

async function openExplore(page) {
  await page.getByRole('tab', { name: /Explore|Entdecken/ }).click();
  await byTestId(page, 'explore-screen').waitFor({ timeout: 20000 });
  await byTestId(page, 'popular-habits-row').waitFor({ timeout: 10000 });
}

/** Waits until the visible element with this testID reads exactly `text`. */
async function says(page, testId, text, timeout = 10000) {
  await page
    .waitForFunction(
      ([sel, want]) => [...document.querySelectorAll(sel)].some((e) => e.offsetParent !== null && e.innerText.trim().split('\n').pop().trim() === want),
      [`[data-testid="${testId}"]`, text],
      { timeout },
    )
    .catch(async () => {
      throw new Error(`${testId} never read "${text}" (reads "${await byTestId(page, testId).innerText().catch(() => '?')}")`);
    });
}

const pressed = (page, id) => byTestId(page, id).getAttribute('aria-pressed');

module.exports = [
  {
    name: 'explore → categories → details → subscribe (home lists it) → leave; see all → page through to the closing page',
    run: async (t) => {
      // The first subscription would ask for a rating; this device has rated already.
      const created = await signedInDevice(t, { local: { '@Orbisto:hasRated': 'true' } });
      const call = asUser(t, created.accessToken);
      const popular = (await call('GET', '/routines/popular?language=en')).body.data;
      const routine = popular[0];
      const categories = (await call('GET', '/habit/categories')).body.data;
      const learning = categories.find((c) => c.name === 'category.learning.name');

      await t.page.goto(t.baseUrl);
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      await openExplore(t.page);
      await waitForText(t.page, 'Popular Habits');
      await byTestId(t.page, `popular-routine-${routine.id}`).waitFor();
      expect((await t.page.locator('[data-testid^="popular-routine-"]:visible').count()) <= 5, 'five cards at most');
      await checkA11y(t.page, 'explore');

      // Categories: the chosen pill says so, and its own habits show.
      const learningHabits = (await call('GET', `/habit/popular_habits?category_id=${learning.id}`)).body.data;
      await byTestId(t.page, `category-pill-${learning.id}`).click();
      await byTestId(t.page, `popular-habit-${learningHabits[0].id}`).waitFor({ timeout: 10000 });
      expect((await pressed(t.page, `category-pill-${learning.id}`)) === 'true', 'learning pill pressed');
      expect((await pressed(t.page, 'category-pill-all')) === 'false', 'all pill released');
      await byTestId(t.page, 'category-pill-all').click();
      await byTestId(t.page, 'popular-habits-row').waitFor();

      // Details, then subscribe: the server accepts and home lists the routine.
      await byTestId(t.page, `popular-routine-${routine.id}`).click();
      await byTestId(t.page, 'routine-details-screen').waitFor({ timeout: 15000 });
      await waitForText(t.page, routine.description.slice(0, 20));
      await waitForText(t.page, 'Included Habits');
      await checkA11y(t.page, 'routine details');
      await byTestId(t.page, 'details-subscribe').click();
      await snackbarSays(t.page, 'Successfully subscribed to routine');
      await says(t.page, 'details-subscribe', 'Unsubscribe');
      const mine = (await call('GET', `/routines/subscribed-routines-by-user/${created.user.id}?language=en`)).body.data;
      expect(mine.map((r) => r.id).join() === routine.id, `server holds the subscription: ${JSON.stringify(mine.map((r) => r.id))}`);

      await byTestId(t.page, 'screen-back').click();
      await t.page.getByRole('tab', { name: /Home/ }).click();
      await byTestId(t.page, `routine-card-${routine.id}`).waitFor({ timeout: 15000 });
      await t.page.getByRole('tab', { name: /Habits/ }).click();
      // The habits tab lists subscribed routines once it is built; until then it only names itself.
      if ((await t.page.locator('[data-testid="habits-screen"]:visible').count()) > 0) await waitForText(t.page, routine.name);

      // Leave again from the details page.
      await openExplore(t.page);
      await byTestId(t.page, `popular-routine-${routine.id}`).click();
      await says(t.page, 'details-subscribe', 'Unsubscribe', 15000);
      await byTestId(t.page, 'details-subscribe').click();
      await snackbarSays(t.page, 'Successfully unsubscribed from routine');
      const left = (await call('GET', `/routines/subscribed-routines-by-user/${created.user.id}?language=en`)).body.data;
      expect(left.length === 0, 'the server holds no subscription');
      await byTestId(t.page, 'screen-back').click();

      // See all: one page per routine, the closing page last.
      const all = (await call('GET', '/routines/all?language=en')).body.data;
      await byTestId(t.page, 'explore-see-all').click();
      await byTestId(t.page, 'all-routines-pager').waitFor({ timeout: 15000 });
      await checkA11y(t.page, 'all routines pager');
      await t.page.mouse.move(200, 400);
      const height = await t.page.evaluate(() => {
        // The element that scrolls the pages.
        window.__pagerScroller = () =>
          [...document.querySelectorAll('[data-testid="all-routines-pager"] *')].find((e) => {
            const style = getComputedStyle(e);
            return /(auto|scroll)/.test(style.overflowY) && e.scrollHeight > e.clientHeight;
          });
        return window.innerHeight;
      });
      const seen = [];
      for (let i = 0; i <= all.length; i++) {
        // A wheel turn of a little more than half a page: the list snaps to the next page.
        if (i > 0) await t.page.mouse.wheel(0, height * 0.6);
        await t.page.waitForTimeout(400);
        const top = await t.page.evaluate(() => window.__pagerScroller().scrollTop);
        expect(Math.abs(top - i * height) < 2, `page ${i} starts at ${i * height}, list at ${top}`);
        const id = await t.page.evaluate(() => {
          const pages = [...document.querySelectorAll('[data-testid^="pager-page-"], [data-testid="pager-closing-page"]')];
          const hit = pages.find((p) => Math.abs(p.getBoundingClientRect().top) < 2);
          return hit && hit.dataset.testid;
        });
        seen.push(id);
      }
      expect(seen[seen.length - 1] === 'pager-closing-page', `closing page last: ${seen.join()}`);
      expect(
        JSON.stringify(seen.slice(0, -1).sort()) === JSON.stringify(all.map((r) => `pager-page-${r.id}`).sort()),
        `every routine once: ${seen.join()}`,
      );
      await waitForText(t.page, 'More routines coming soon');
      await checkA11y(t.page, 'all routines closing page');

      // Subscribing from a page; the details page agrees.
      await t.page.evaluate(() => window.__pagerScroller().scrollTo({ top: 0, behavior: 'instant' }));
      const firstId = seen[0].replace('pager-page-', '');
      await byTestId(t.page, `pager-subscribe-${firstId}`).click();
      await snackbarSays(t.page, 'Successfully subscribed to routine');
      await says(t.page, `pager-subscribe-${firstId}`, 'Subscribed');
      await byTestId(t.page, `pager-details-${firstId}`).click();
      await byTestId(t.page, 'routine-details-screen').waitFor({ timeout: 15000 });
      await says(t.page, 'details-subscribe', 'Unsubscribe', 15000);
    },
  },
  {
    name: 'a refused subscription says so and leaves the button as it was; German routines after a language switch',
    run: async (t) => {
      t.allowConsoleError(/Subscriptions paused|API Error/);
      const created = await signedInDevice(t);
      const call = asUser(t, created.accessToken);
      const routine = (await call('GET', '/routines/popular?language=en')).body.data[0];
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      await openExplore(t.page);
      await byTestId(t.page, `popular-routine-${routine.id}`).click();
      await byTestId(t.page, 'details-subscribe').waitFor({ timeout: 15000 });
      await t.api('POST', '/__test__/fail', { method: 'POST', path: `/routines/${routine.id}/subscribe`, mode: 'status', status: 500, message: 'Subscriptions paused' });
      await byTestId(t.page, 'details-subscribe').click();
      await snackbarSays(t.page, 'Subscriptions paused');
      await says(t.page, 'details-subscribe', 'Subscribe');
      expect((await t.page.getByText('Successfully subscribed to routine').count()) === 0, 'no success for a refusal');
      await byTestId(t.page, 'screen-back').click();

      // Language: Profile → Preferences → Language → Deutsch; explore then lists German routines.
      await t.page.getByRole('tab', { name: /Profile/ }).click();
      await t.page.getByRole('button', { name: 'Preferences', exact: true }).click();
      await t.page.getByRole('button', { name: 'Language', exact: true }).click();
      await byTestId(t.page, 'language-de').click();
      await t.page.waitForFunction(() => document.querySelector('[data-testid="language-de"][aria-checked="true"]'), null, { timeout: 10000 });
      await t.page.getByRole('button', { name: /close|schließen/i }).first().click();
      const german = (await call('GET', '/routines/popular?language=de')).body.data;
      expect(german[0].name !== routine.name, 'the server has a German name');
      await openExplore(t.page);
      await byTestId(t.page, `popular-routine-${german[0].id}`).waitFor({ timeout: 15000 });
      await waitForText(t.page, german[0].name);
      expect((await t.page.getByText(routine.name, { exact: true }).filter({ visible: true }).count()) === 0, 'no English routine names left');
      await checkA11y(t.page, 'explore in German');
    },
  },
  {
    name: 'a routine id holding "/", "%2F" and ".." reaches the server encoded once, and its page says it is not found',
    run: async (t) => {
      t.allowConsoleError(/Routine details error|API Error/);
      await signedInDevice(t);
      const odd = 'x/%2F..';
      const listed = { id: odd, name: 'Odd routine', description: '', icon: 'star', subscribersCount: 0, habitsCount: 0 };
      await t.api('POST', '/__test__/fail', { method: 'GET', path: '/routines/popular', mode: 'status', status: 200, body: { success: true, message: 'ok', data: [listed] }, times: 0 });
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      await openExplore(t.page);
      await t.api('DELETE', '/__test__/requests');
      await byTestId(t.page, `popular-routine-${odd}`).click();
      await byTestId(t.page, 'routine-details-missing').waitFor({ timeout: 20000 });
      const paths = (await t.api('GET', '/__test__/requests')).body.data.filter((r) => r.path.startsWith('/routines/x')).map((r) => r.path);
      const id = encodeURIComponent(odd);
      expect(paths.includes(`/routines/${id}`) && paths.includes(`/routines/${id}/subscribers`), `requested: ${JSON.stringify(paths)}`);
      await checkA11y(t.page, 'routine not found');
    },
  },
];
