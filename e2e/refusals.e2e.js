// Refusals and error answers whose message is no text (a number, a record, a list, true, markup, none), on every
// signed-in screen and for the user's actions: each draws its own failure text or nothing, never the error view,
// a blank page or the raw value. Then successful answers with odd fields in categories, routine, people and market lists.
const { byTestId, confirmWith } = require('./helpers');
const { checkA11y } = require('./a11y');
const { LIST, ERROR, ok, ODD_ROUTINE, ODD_PERSON, world, answerWith, answered, open, holdsUp, leave, dismiss } = require('./oddAnswers');

const R = '/(protected)/(modals)';
const TAB = '/(protected)/(tabs)';
// Screen rows: where, route, answers replaced, screen testIDs, own texts to wait for.
const SCREENS = (w) => [
  ['explore', `${TAB}/explore`, [['GET', '/routines/popular', 'number'], ['GET', '/routines/personalized', 'record'], ['GET', '/habit/popular_habits', 'true']], ['explore-screen', 'explore-error'], ERROR],
  ['all routines', `${R}/all-routines`, [['GET', '/routines/all', 'list']], ['all-routines-error'], ERROR],
  ['routine details', `${R}/routine-details?routineId=${w.routine}`, [['GET', `/routines/${w.routine}`, 'record500'], ['GET', `/routines/${w.routine}/subscribers`, 'list400']], ['routine-details-screen', 'state-empty'], []],
  ['routine details, its parts', `${R}/routine-details?routineId=${w.routine}`, [['GET', `/routines/${w.routine}/habits`, 'true'], ['GET', `/routines/${w.routine}/subscribers`, 'markup'], ['GET', `/routines/${w.routine}/leaderboard`, 'number']], ['routine-details-screen'], []],
  ['routine statistics', `${R}/routine-statistics?routineId=${w.routine}`, [['GET', `/routines/${w.routine}/weekly-stats`, 'number'], ['GET', `/routines/${w.routine}/progress`, 'markup'], ['GET', `/routines/${w.routine}/habit-performance`, 'record500']], ['routine-statistics-screen'], []],
  ['routine statistics, list refused', `${R}/routine-statistics?routineId=${w.routine}`, [['GET', '/routines/subscribed-routines-by-user/*', 'none']], ['routine-statistics-screen'], []],
  ['leaderboard', `${R}/routine-leaderboard?routineId=${w.routine}`, [['GET', `/routines/${w.routine}/leaderboard`, 'list400']], ['leaderboard-screen'], []],
  ['social timeline', `${TAB}/social`, [['GET', '/social/timeline', 'number']], ['social-screen'], ERROR],
  ['explore, its parts', `${TAB}/explore`, [['GET', '/routines/personalized', 'true'], ['GET', '/habit/popular_habits', 'record500']], ['explore-screen'], []],
  ['followers', `${R}/followers?userId=${w.other}`, [['GET', `/user/followers/${w.other}`, 'record500']], ['followers-screen'], ERROR],
  ['following', `${R}/following?userId=${w.me}`, [['GET', `/user/following/${w.me}`, 'number']], ['following-screen'], ERROR],
  ['another user’s profile', `${R}/user-profile?userId=${w.other}`, [['GET', `/user/${w.other}`, 'record'], ['GET', `/user/follow-status/${w.other}`, 'true'], ['GET', `/routines/subscribed-routines-by-user/${w.other}`, 'list400']], ['user-profile-screen'], ERROR],
  ['another user’s profile, its parts', `${R}/user-profile?userId=${w.other}`, [['GET', `/user/follow-status/${w.other}`, 'list'], ['GET', `/routines/subscribed-routines-by-user/${w.other}`, 'none']], ['user-profile-screen'], ERROR],
  ['own profile', `${TAB}/(profile)`, [['GET', '/profile', 'number'], ['GET', '/routines/subscribed-routines-by-user/*', 'record500']], ['profile-screen'], []],
  ['edit profile', `${TAB}/(profile)/edit`, [], ['edit-profile-screen'], []],
  ['coins market', `${TAB}/(profile)/balance`, [['GET', '/currency/earn-actions', 'list400'], ['GET', '/currency/spend-actions', 'true']], ['market-dialog'], []],
  ['habit details', `${R}/habit-details?habitId=${w.habit}`, [], ['habit-details-screen'], []],
  ['habit statistics', `${R}/habit-statistics?habitId=${w.habit}`, [['GET', `/habit/${w.habit}/completion-count`, 'number'], ['GET', '/habit/completions', 'list400']], ['habit-statistics-screen'], ERROR],
  ['habits tab', `${TAB}/habits`, [['GET', `/routines/${w.routine}/streak`, 'markup']], ['habits-screen'], []],
  ['home', `${TAB}/home`, [['GET', '/habit/completions', 'true'], ['GET', `/routines/${w.routine}/progress`, 'record']], ['home-screen'], []],
  ['edit routine', `${R}/create-routine?routineId=${w.own}`, [['GET', `/routines/${w.own}/habits`, 'true']], ['create-routine-screen'], []],
  ['notification settings', `${R}/notification-settings`, [], ['notification-settings-screen'], []],
  ['notifications', `${R}/notifications`, [], ['notifications-screen'], []],
  ['preferences', `${TAB}/(profile)/preferences`, [], ['preferences-screen'], []],
  ['language', `${R}/language-settings`, [], ['language-en'], []],
  ['create habit', `${R}/create-habit`, [], ['create-habit-screen'], []],
];

const click = (id) => (page) => byTestId(page, id).click();
const post = (page, id, part) => byTestId(page, `post-${id}`).locator(`[data-testid="${part}"]`);
// Action rows: where, route to open first (none: stay), answers replaced, the action, the text it draws.
const ACTIONS = (w) => [
  ['check-off', `${TAB}/home`, [['POST', `/habit/${w.habit}/complete`, 'number']], click(`habit-card-${w.habit}`), 'Error toggling habit completion'],
  ['routine habit tick', null, [['POST', `/routines/${w.routine}/habits/${w.routineHabit}/complete`, 'list400']], async (page) => {
    await byTestId(page, `routine-toggle-${w.routine}`).click();
    await byTestId(page, `routine-habit-${w.routine}-${w.routineHabit}`).click();
  }, 'Error toggling habit completion'],
  ['subscribe', `${R}/routine-details?routineId=${w.spare}`, [['POST', `/routines/${w.spare}/subscribe`, 'record']], click('details-subscribe'), 'Failed to subscribe to routine'],
  ['unsubscribe', `${R}/routine-details?routineId=${w.routine}`, [['POST', `/routines/${w.routine}/unsubscribe`, 'true']], async (page) => {
    await page.getByText('Unsubscribe', { exact: true }).filter({ visible: true }).first().waitFor();
    await byTestId(page, 'details-subscribe').click();
  }, 'Failed to unsubscribe from routine'],
  ['follow', `${R}/user-profile?userId=${w.stranger}`, [['POST', `/user/follow/${w.stranger}`, 'list']], click('follow-button'), ERROR],
  ['unfollow', `${R}/user-profile?userId=${w.other}`, [['DELETE', `/user/follow/${w.other}`, 'record500']], async (page) => {
    await page.getByText('Following', { exact: true }).filter({ visible: true }).first().waitFor();
    await byTestId(page, 'follow-button').click();
    await confirmWith(page, 'Confirm');
  }, ERROR],
  ['like', `${TAB}/social`, [['PUT', `/social/timeline/${w.theirPost}/like`, 'number']], (page) => post(page, w.theirPost, 'post-like').click(), ERROR],
  ['delete post', null, [['DELETE', `/social/timeline/${w.ownPost}`, 'list400']], async (page) => {
    await post(page, w.ownPost, 'post-menu').click();
    await byTestId(page, 'post-menu-delete').click();
    await confirmWith(page, 'Confirm');
  }, ERROR],
  ['profile save', `${TAB}/(profile)/edit`, [['PUT', '/profile', 'true']], async (page) => {
    await byTestId(page, 'edit-profile-firstName').fill('Grace');
    await byTestId(page, 'edit-profile-save').click();
  }, ERROR],
  ['purchase', `${TAB}/(profile)/balance`, [['POST', '/currency/spend', 'none']], async (page) => {
    await byTestId(page, 'market-tab-spend').click();
    await byTestId(page, 'purchase-habit_streak_repair').click();
  }, 'Failed to purchase item'],
  ['routine creation', `${R}/create-routine`, [['POST', '/routines/create', 'list400']], async (page) => {
    await byTestId(page, 'routine-name').fill('Evenings');
    await byTestId(page, 'routine-add-habit').click();
    await page.locator('[data-testid$="-select"][data-testid^="routine-slot-"]:visible').last().click();
    await page.locator('[data-testid^="habit-picker-pill-"]:visible').first().click();
    await page.locator('[data-testid^="habit-picker-item-"]:visible').first().click();
    await byTestId(page, 'routine-save').click();
  }, 'Failed to create routine'],
  ['account deletion', `${TAB}/(profile)/delete-account`, [['DELETE', `/user/${w.me}`, 'markup']], async (page) => {
    await byTestId(page, 'delete-account-email').fill(w.email);
    await byTestId(page, 'delete-account-submit').click();
    await byTestId(page, 'delete-account-confirm').click();
  }, 'Failed to delete account'],
  ['habit save', `${R}/habit-details?habitId=${w.habit}`, [['PUT', `/habit/${w.habit}`, 'record']], async (page) => {
    await byTestId(page, 'habit-details-interval-weekly').click();
    await byTestId(page, 'habit-details-save').click();
  }, 'An error occured while updating habit'],
];

module.exports = [
  {
    name: 'the first loads refused: home, the habits tab, habit details and statistics, create habit and the market draw their own texts',
    run: async (t) => {
      // The routine store's own line; an odd message would show in it.
      t.allowConsoleError(/^Failed to fetch routines: Failed to fetch routines$/);
      const w = await world(t);
      const faults = [
        ['GET', '/habit', 'number'], ['GET', '/routines/subscribed-routines-by-user/*', 'true'], ['GET', '/quotes', 'record'],
        ['GET', '/currency/status', 'record500'], ['GET', '/currency/earn-actions', 'none'], ['GET', '/currency/spend-actions', 'markup'],
        ['GET', '/habit/categories', 'list400'], ['GET', '/habit/predefined_habits', 'number'],
      ];
      await answerWith(t, faults);
      await t.page.goto(t.baseUrl);
      await answered(t, 'first loads', faults.filter(([, p]) => p !== '/quotes'));
      for (const [where, href, screens, shows] of [
        ['home', null, ['home-screen'], []],
        ['habits tab', `${TAB}/habits`, ['habits-screen'], []],
        ['habit details', `${R}/habit-details?habitId=${w.habit}`, ['habit-details-screen'], ERROR],
        ['habit statistics', `${R}/habit-statistics?habitId=${w.habit}`, ['habit-statistics-screen'], ERROR],
        ['create habit', `${R}/create-habit`, ['create-habit-screen'], []],
        ['coins market', `${TAB}/(profile)/balance`, ['market-dialog'], []],
      ]) {
        if (href) await open(t.page, href);
        await holdsUp(t.page, `${where}, first loads refused`, screens, shows);
        await checkA11y(t.page, `${where}, first loads refused`);
        await leave(t.page);
      }
    },
  },
  {
    name: 'every signed-in screen with its own answers refused draws its own text or nothing',
    run: async (t) => {
      t.allowConsoleError(/^(API Error:|Routine details error:|Error fetching routine [a-z ]+:) \{method: GET/);
      t.allowConsoleError(/^Failed to fetch routines: (Failed to fetch routines|Request failed with status code \d+)$/);
      const w = await world(t);
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, 'home-screen').waitFor({ timeout: 20000 });
      await byTestId(t.page, `habit-card-${w.habit}`).waitFor({ timeout: 15000 });
      for (const [where, href, faults, screens, shows] of SCREENS(w)) {
        await answerWith(t, faults);
        await open(t.page, href);
        await answered(t, where, faults);
        await holdsUp(t.page, where, screens, shows);
        await dismiss(t.page);
        await checkA11y(t.page, `${where}, refused`);
        await t.api('POST', '/__test__/clear-faults');
        await leave(t.page);
      }
      // The user search: its answer comes once a name is asked for.
      await answerWith(t, [['POST', '/user/search', 'true']]);
      await open(t.page, `${R}/user-search`);
      await byTestId(t.page, 'user-search-input').fill('Olu');
      await byTestId(t.page, 'user-search-input').press('Enter');
      await answered(t, 'user search', [['POST', '/user/search']]);
      await holdsUp(t.page, 'user search', ['user-search-screen'], ERROR);
      await dismiss(t.page);
      await checkA11y(t.page, 'user search, refused');
    },
  },
  {
    name: 'the user’s actions refused the same ways say their own text',
    run: async (t) => {
      t.allowConsoleError(/^API Error: \{method: (POST|PUT|DELETE)/);
      t.allowConsoleError(/^Error updating profile: Failed to update user$/);
      const w = await world(t);
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, `habit-card-${w.habit}`).waitFor({ timeout: 20000 });
      for (const [where, href, faults, act, says] of ACTIONS(w)) {
        await t.api('POST', '/__test__/clear-faults');
        if (href) {
          await leave(t.page);
          await open(t.page, href);
        }
        await answerWith(t, faults);
        await act(t.page);
        await answered(t, where, faults);
        await holdsUp(t.page, where, ['snackbar', 'delete-account-error'], says);
        await dismiss(t.page);
        await checkA11y(t.page, `${where}, refused`);
      }
    },
  },
  {
    name: 'successful answers with odd fields in categories, routine, people and market lists draw without raw values',
    run: async (t) => {
      const w = await world(t);
      // The categories come once, at the start: entries that are no record among them, a name that is no text.
      const categories = ok([null, 'junk', 7, LIST, { id: 'odd-cat', name: 987654321, icon: true }, { id: 'own-cat', name: 'category.custom.name' }]);
      await answerWith(t, [['GET', '/habit/categories', categories]]);
      await t.page.goto(t.baseUrl);
      await byTestId(t.page, `habit-card-${w.habit}`).waitFor({ timeout: 20000 });
      const list = ok([ODD_ROUTINE, null, 'junk', { ...ODD_ROUTINE, id: 'odd-2', name: 'Plain name', description: LIST }]);
      const openPicker = async (page) => {
        await byTestId(page, 'routine-add-habit').click();
        await page.locator('[data-testid$="-select"][data-testid^="routine-slot-"]:visible').last().click();
      };
      for (const [where, href, faults, screens, shows = [], act] of [
        ['create habit, odd categories', `${R}/create-habit`, [], ['create-habit-screen'], 'Custom Habit'],
        ['routine habit picker, odd categories', `${R}/create-routine`, [], ['habit-picker'], 'Your Habits', openPicker],
        ['explore, odd routines', `${TAB}/explore`, [['GET', '/routines/popular', list], ['GET', '/routines/personalized', list]], ['explore-screen'], 'Plain name'],
        ['all routines, odd routines', `${R}/all-routines`, [['GET', '/routines/all', list]], ['all-routines-pager'], 'Plain name'],
        ['routine details, odd fields', `${R}/routine-details?routineId=odd-1`, [
          ['GET', '/routines/odd-1', ok(ODD_ROUTINE)],
          ['GET', '/routines/odd-1/habits', ok([{ id: 3, name: { code: 'E_RECORD' }, description: 987654321, targetAmount: 'ten', measurementType: true }])],
          ['GET', '/routines/odd-1/subscribers', ok([ODD_PERSON, null])],
          ['GET', '/routines/odd-1/leaderboard', ok([{ user_id: 4, username: LIST, streak: 'long', total_completions: { code: 'E_RECORD' } }, 'junk'])],
        ], ['routine-details-screen'], 'calm'],
        ['routine statistics, odd figures', `${R}/routine-statistics?routineId=${w.routine}`, [
          ['GET', `/routines/${w.routine}/weekly-stats`, ok({ completedDays: 'NaN', start_date: 7, end_date: { code: 'E_RECORD' } })],
          ['GET', `/routines/${w.routine}/habit-performance`, ok({ best_performing_habits: [{ id: 1, name: LIST, completions: 'NaN' }, null], worst_performing_habits: 'junk' })],
        ], ['routine-statistics-screen']],
        ['followers, odd people', `${R}/followers?userId=${w.other}`, [['GET', `/user/followers/${w.other}`, ok([ODD_PERSON, null, 7])]], ['followers-screen']],
        ['coins market, odd actions', `${TAB}/(profile)/balance`, [
          ['GET', '/currency/earn-actions', ok({ actions: [{ id: 1, actionName: 987654321, cost: 'ten' }, null, { actionName: 'daily_login', cost: LIST }] })],
          ['GET', '/currency/spend-actions', ok({ actions: [{ id: 2, actionName: { code: 'E_RECORD' }, cost: true }] })],
        ], ['market-dialog']],
      ]) {
        await answerWith(t, faults);
        await open(t.page, href);
        if (act) await act(t.page);
        await answered(t, where, faults);
        await holdsUp(t.page, where, screens, shows);
        await checkA11y(t.page, where);
        await t.api('POST', '/__test__/clear-faults');
        await leave(t.page);
      }
    },
  },
];
