// Routines on the home screen (ticking, day completion, coins, refusals) and adding a new habit to own routines.
const { byTestId, waitForText, waitForChecked, asUser, expect, signInAs, snackbarSays } = require('./helpers');
const { checkA11y } = require('./a11y');

/** A fresh user whose server calls run in the browser's time zone, so both sides agree on "today". */
async function newUser(t, timeZone) {
  const created = await t.createUser();
  const headers = { Authorization: `Bearer ${created.accessToken}`, 'X-User-Timezone': timeZone };
  // With a time zone each call carries it in X-User-Timezone, so it must be the zone the browser
  // context runs in; the first test passes one constant to both. Without one the calls go through
  // asUser and send no zone from here.
  return { ...created, call: timeZone ? (m, p, b) => t.api(m, p, b, headers) : asUser(t, created.accessToken) };
}

/**
 * The test id joins both ids, so a habit that sits in two routines still has one distinct row in
 * each.
 */
const row = (page, routineId, habitId) => byTestId(page, `routine-habit-${routineId}-${habitId}`);

/**
 * The timeout can serve as an assertion as well as a limit: the slow-tick step passes 1000 ms
 * while the server holds its answer for 1500 ms, so only a row drawn done ahead of the answer gets
 * through.
 */
function waitRowChecked(page, routineId, habitId, value, timeout = 5000, label = '') {
  return waitForChecked(page, `routine-habit-${routineId}-${habitId}`, value, {
    timeout,
    label: `${label} routine habit ${habitId}`,
  });
}

/** Today's progress record of a routine as the server keeps it. */
async function todayOnServer(user, routineId) {
  const res = await user.call('GET', `/routines/${encodeURIComponent(routineId)}/progress?language=en`);
  expect(res.status === 200, `progress answered ${res.status}`);
  // Takes the first record as today's. An empty list leaves day undefined, and callers then fail
  // when they read completedHabitIds or isComplete.
  const [day] = res.body.data.fetchedProgress;
  return day;
}

/** The filter pills show the routine under "completed" or under "incomplete", never both. */
async function expectShownAs(page, routineId, complete) {
  const [showing, hiding] = complete ? ['completed', 'incomplete'] : ['incomplete', 'completed'];
  await byTestId(page, `filter-${showing}`).click();
  await byTestId(page, `routine-card-${routineId}`).waitFor({ timeout: 5000 });
  await byTestId(page, `filter-${hiding}`).click();
  // Absence from the other filter is shown by its empty notice, so this helper fits a user who has
  // just this one routine.
  await byTestId(page, 'routines-none-in-filter').waitFor({ timeout: 5000 });
  // Returns to the unfiltered list, because callers go on to click rows whose routine may change
  // state and would drop out of a narrower filter.
  await byTestId(page, 'filter-all').click();
  await byTestId(page, `routine-card-${routineId}`).waitFor();
}

/**
 * Reads the test server's request log, so the result covers what was sent since the log was last
 * cleared. Entries without a query are treated as having an empty one and fall out of the filter.
 */
const earnRequests = async (t) =>
  (await t.api('GET', '/__test__/requests')).body.data.filter((r) => r.method === 'POST' && r.path === '/currency/earn' && (r.query || {}).action_name === 'routine_completion');

/** The user's own routine with one habit, made on the server. */
async function ownRoutine(user, name) {
  // The single habit has orderIndex 1, and the second test relies on it staying in front of the
  // habit added later.
  const res = await user.call('POST', '/routines/create', {
    name,
    description: 'Quiet hours',
    intervalType: 'daily',
    isPrivate: true,
    primaryLanguage: 'en',
    mode: 'free',
    icon: 'checklist',
    habits: [{ name: 'Herbal tea', description: '', measurementType: 'quantity', intervalType: 'daily', targetAmount: 1, orderIndex: 1 }],
  });
  expect(res.status === 201, `routine creation answered ${res.status}`);
  return res.body.data.routineId;
}

/** Creates a custom habit on the create screen and waits for the routine dialog. */
async function createCustomHabit(page, name) {
  // Starts from a screen that shows the create button, so a caller using this twice has to be back
  // on home before the second call.
  await byTestId(page, 'create-fab').click();
  await byTestId(page, 'fab-create-habit').click();
  await byTestId(page, 'create-habit-screen').waitFor({ timeout: 10000 });
  await byTestId(page, 'create-habit-custom').click();
  await byTestId(page, 'create-habit-name').fill(name);
  await byTestId(page, 'create-habit-submit').click();
  await byTestId(page, 'add-to-routine-dialog').waitFor({ timeout: 10000 });
}

/**
 * Kiritimati is 14 hours ahead of UTC: at 12:00 UTC on 5 March it is 02:00 on 6 March there. The
 * two dates differ from 10:00 UTC until midnight UTC.
 */
const TIME_ZONE = 'Pacific/Kiritimati';

module.exports = [
  {
    name: 'a subscribed routine is ticked through to a complete day, earns its coins once, refuses a failed tick and survives a reload',
    // Far east of UTC the local day is usually not the server's UTC day.
    options: { timezoneId: TIME_ZONE },
    run: async (t) => {
      // These patterns cover the console output expected around the refused tick; the runner fails
      // a test that ends with anything in t.problems.
      t.allowConsoleError(/Failed to complete habit|Error completing|Server is busy/);
      const user = await newUser(t, TIME_ZONE);
      const curated = (await user.call('GET', '/routines/all?language=en')).body.data;
      // If no curated routine reports three habits, the first one is taken and the count check
      // below ends the test with the real number.
      const routine = curated.find((r) => r.habitsCount >= 3) || curated[0];
      const sub = await user.call('POST', `/routines/${routine.id}/subscribe?language=en`);
      expect(sub.status < 300, `subscribe answered ${sub.status}`);
      const habits = (await user.call('GET', `/routines/${routine.id}/habits?language=en`)).body.data;
      expect(habits.length >= 3, `routine has three habits or more: ${habits.length}`);
      // The habits get separate parts. With [a, b, c], a takes the slow tick, b and c complete the
      // day, and c is later un-ticked, refused and ticked again.
      const [first, ...rest] = habits;
      const last = rest[rest.length - 1];

      // Signing in comes after the subscription, so the routine is already there when home first
      // loads.
      await signInAs(t, user);
      await byTestId(t.page, 'routines-section').waitFor();
      await byTestId(t.page, `routine-card-${routine.id}`).waitFor({ timeout: 15000 });
      await waitForText(t.page, routine.name);
      await byTestId(t.page, `routine-toggle-${routine.id}`).click();
      for (const h of habits) await row(t.page, routine.id, h.id).waitFor({ timeout: 10000 });
      // The starting state is checked on every row, since a row already done would turn the later
      // clicks into un-ticks.
      for (const h of habits) await waitRowChecked(t.page, routine.id, h.id, false);
      await checkA11y(t.page, 'home with a routine open');
      await expectShownAs(t.page, routine.id, false);

      // Slow answer: the row is done before the server has stored the tick.
      await t.api('POST', '/__test__/fail', { method: 'POST', path: `/routines/${routine.id}/habits/${first.id}/complete`, mode: 'delay', delayMs: 1500 });
      await row(t.page, routine.id, first.id).click();
      await waitRowChecked(t.page, routine.id, first.id, true, 1000, 'slow tick');
      // This read has to reach the server inside the 1500 ms delay; it shows that the row's state
      // came from the page and not from a stored tick.
      expect((await todayOnServer(user, routine.id)).completedHabitIds.length === 0, 'drawn done before the server stored it');
      // 1700 ms outlasts the 1500 ms delay, leaving the server time to store the tick before it is
      // read again.
      await t.page.waitForTimeout(1700);
      let day = await todayOnServer(user, routine.id);
      expect(day.completedHabitIds.includes(first.id) && !day.isComplete, `first tick stored: ${JSON.stringify(day)}`);

      // The remaining habits complete the day; the routine's coins come once.
      const before = (await user.call('GET', '/currency/status')).body.data;
      // From here the log holds the requests of both completions of the day, which the count of
      // earn requests near the end depends on; clearing it again in between would hide a repeat.
      await t.api('DELETE', '/__test__/requests');
      for (const h of rest) {
        await row(t.page, routine.id, h.id).click();
        await waitRowChecked(t.page, routine.id, h.id, true);
      }
      // The rows can be drawn done before their ticks are stored, so the server gets a moment
      // before its record is compared.
      await t.page.waitForTimeout(800);
      day = await todayOnServer(user, routine.id);
      expect(day.isComplete && day.completedHabitIds.length === habits.length, `day complete on the server: ${JSON.stringify(day)}`);
      const earned = (await user.call('GET', '/currency/status')).body.data;
      // The balance before was read after the first tick, so the difference covers the remaining
      // ticks alone, for example 40 to 55. An exact 15 also rules out a double payment.
      expect(earned.balance === before.balance + 15, `routine completion paid 15: ${before.balance} -> ${earned.balance}`);
      // Keeps the calendar part: "2024-03-06T00:00:00.000Z" becomes "2024-03-06". The prize date
      // must equal this progress day, which ties the payment to the user's local date.
      const localToday = day.date.slice(0, 10);
      expect(earned.lastPrizeDate.routine_completion === localToday, `prize dated ${localToday}: ${JSON.stringify(earned.lastPrizeDate)}`);
      await expectShownAs(t.page, routine.id, true);

      // Un-ticking one: the server agrees and the day is open again.
      await row(t.page, routine.id, last.id).click();
      await waitRowChecked(t.page, routine.id, last.id, false);
      await t.page.waitForTimeout(500);
      day = await todayOnServer(user, routine.id);
      expect(!day.isComplete && !day.completedHabitIds.includes(last.id), `un-tick stored: ${JSON.stringify(day)}`);
      await expectShownAs(t.page, routine.id, false);

      // A refused tick rolls back and says so.
      await t.api('POST', '/__test__/fail', { method: 'POST', path: `/routines/${routine.id}/habits/${last.id}/complete`, mode: 'status', status: 500, message: 'Server is busy' });
      await row(t.page, routine.id, last.id).click();
      // The message is awaited before the row, because the row was already unchecked before the
      // click and would pass at once, ahead of the refusal.
      await snackbarSays(t.page, 'Error toggling habit completion');
      await waitRowChecked(t.page, routine.id, last.id, false, 5000, 'refused tick');
      day = await todayOnServer(user, routine.id);
      expect(!day.completedHabitIds.includes(last.id), `nothing stored for the refused tick: ${JSON.stringify(day)}`);
      await expectShownAs(t.page, routine.id, false);

      // Completing the day a second time pays nothing more and asks for nothing more.
      await row(t.page, routine.id, last.id).click();
      // This tick uses the same path as the refused one and has to succeed, so the injected
      // failure must be used up by now.
      await waitRowChecked(t.page, routine.id, last.id, true);
      await t.page.waitForTimeout(800);
      expect((await todayOnServer(user, routine.id)).isComplete, 'complete again on the server');
      // Compared with the balance after the first completion, so the un-tick may not have taken
      // coins back either.
      expect((await user.call('GET', '/currency/status')).body.data.balance === earned.balance, 'no second routine payment');
      const asks = await earnRequests(t);
      expect(asks.length === 1, `one routine-completion earn request: ${JSON.stringify(asks)}`);

      // After a reload the routine is still complete and every row done.
      await t.page.reload();
      await byTestId(t.page, `routine-toggle-${routine.id}`).waitFor({ timeout: 20000 });
      // The routine has to be opened again after the reload before its rows can be checked.
      await byTestId(t.page, `routine-toggle-${routine.id}`).click();
      for (const h of habits) await waitRowChecked(t.page, routine.id, h.id, true, 10000, 'after reload');
      await expectShownAs(t.page, routine.id, true);
    },
  },
  {
    name: 'a new habit goes into an own routine from the create screen; a refused update says it was not added',
    run: async (t) => {
      t.allowConsoleError(/Error updating routine|Error adding habit to routines|Server is busy/);
      const user = await newUser(t);
      const routineId = await ownRoutine(user, 'Evening calm');
      await signInAs(t, user);

      await createCustomHabit(t.page, 'Read a chapter');
      const choice = byTestId(t.page, `add-routine-${routineId}`);
      await choice.waitFor();
      expect((await choice.innerText()).includes('Evening calm'), 'the dialog lists the own routine');
      await choice.click();
      await byTestId(t.page, 'add-to-routine-confirm').click();
      await waitForText(t.page, 'Habit added to routine successfully');
      await byTestId(t.page, 'home-screen').waitFor();
      const held = (await user.call('GET', `/routines/${routineId}/habits?language=en`)).body.data;
      // Both length and positions count: the update must keep the old habit first and append the
      // new one, not replace the list.
      expect(
        held.length === 2 && held[0].name === 'Herbal tea' && held[1].name === 'Read a chapter',
        `routine holds the old and the new habit in order: ${JSON.stringify(held.map((h) => h.name))}`,
      );

      // The update is refused: the screen says so and claims no success.
      await t.api('POST', '/__test__/fail', { method: 'PUT', path: `/routines/${routineId}`, mode: 'status', status: 500, message: 'Server is busy' });
      await createCustomHabit(t.page, 'Write a letter');
      await byTestId(t.page, `add-routine-${routineId}`).click();
      await byTestId(t.page, 'add-to-routine-confirm').click();
      await waitForText(t.page, 'Failed to add habit to routines');
      await byTestId(t.page, 'home-screen').waitFor();
      // The count looks at the whole page, so the success message from the first habit must be
      // gone by now as well.
      expect((await t.page.getByText('Habit added to routine successfully').count()) === 0, 'no success text for a refused update');
      const after = (await user.call('GET', `/routines/${routineId}/habits?language=en`)).body.data;
      expect(after.length === 2, `routine unchanged: ${JSON.stringify(after.map((h) => h.name))}`);
      // Creating the habit and updating the routine are separate requests. Only the PUT was
      // refused, so the habit exists although the routine still holds two.
      const habits = (await user.call('GET', '/habit')).body.data;
      expect(habits.some((h) => h.name === 'Write a letter'), 'the habit itself was still created');
    },
  },
];
