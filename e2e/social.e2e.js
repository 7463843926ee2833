// The social side: timeline likes and deletion, another user's profile, search, follow and the follow lists.
const { byTestId, confirmWith, waitForText, asUser, expect, signInAs } = require('./helpers');
const { checkA11y } = require('./a11y');

/** A fresh user with a caller for the API as that user. */
async function person(t, firstName, lastName) {
  // The names matter to the tests: the timeline, the profile card and the search are all checked
  // against them.
  const created = await t.createUser({ firstName, lastName });
  return { ...created, call: asUser(t, created.accessToken) };
}

/** A public daily habit, completed once: the server posts it on the timeline. Returns the post id. */
async function postCompletion(user, name) {
  // The first category serves for the habit, since no test looks at which one it is.
  const categories = (await user.call('GET', '/habit/categories')).body.data;
  const habit = (
    await user.call('POST', '/habit', {
      name,
      category_id: categories[0].id,
      measurement_type: 'quantity',
      interval_type: 'daily',
      target: 1,
      is_private: false,
    })
  ).body.data;
  // The target is 1, so this one completion finishes the habit for the day.
  const done = await user.call('POST', `/habit/${habit.id}/complete`, {});
  expect(done.status < 300, `completion answered ${done.status}`);
  const timeline = (await user.call('GET', '/social/timeline')).body.data;
  // The post is found by the habit's id, as names need not be unique. If the server made no post,
  // find gives undefined and reading its id fails the test here.
  return timeline.find((p) => p.contentId === habit.id).id;
}

async function subscribe(user, routineId) {
  const res = await user.call('POST', `/routines/${routineId}/subscribe?language=en`);
  expect(res.status < 300, `subscribe answered ${res.status}`);
}

/**
 * Gives undefined when the post is not on that user's timeline, which the deletion check relies
 * on. The like checks read it as the user who liked.
 */
const postOnServer = async (user, id) => (await user.call('GET', '/social/timeline')).body.data.find((p) => p.id === id);
/**
 * The id may be a number or a string; both end up in the test id as text, so 7 gives post-7.
 */
const post = (page, id) => byTestId(page, `post-${id}`);

module.exports = [
  {
    name: 'the timeline shows the other user’s posts, likes and unlikes them, deletes an own post and opens the other’s profile; home keeps the own routines',
    run: async (t) => {
      const me = await person(t, 'Mia', 'Stone');
      const other = await person(t, 'Olu', 'Ade');
      const curated = (await me.call('GET', '/routines/all?language=en')).body.data;
      // Two different curated routines are needed, one for each user, so that the last step can
      // tell whose routine home is showing.
      const [mine, theirs] = curated;
      await subscribe(me, mine.id);
      await subscribe(other, theirs.id);
      await me.call('POST', `/user/follow/${other.user.id}`);
      const otherPost = await postCompletion(other, 'habit.drinkwater.name');
      // The name holds markup characters and quotes. The text check further down expects them to
      // be shown literally, not read as markup.
      const ownPost = await postCompletion(me, 'Evening <walk> & "tea"');

      await signInAs(t, me);
      await byTestId(t.page, `routine-card-${mine.id}`).waitFor({ timeout: 15000 });
      await t.page.getByRole('tab', { name: /Social/ }).click();
      await post(t.page, otherPost).waitFor({ timeout: 15000 });
      await waitForText(t.page, 'Olu Ade');
      await waitForText(t.page, 'Evening <walk> & "tea"');

      // Like and unlike: the heart follows the server's answers.
      const like = post(t.page, otherPost).locator('[data-testid="post-like"]');
      // Looks the heart up afresh on each try, so a post that is redrawn does not matter. The
      // attribute is text, hence String(value); a missing element gives undefined, which equals
      // neither "true" nor "false".
      const likeChecked = (value) =>
        t.page.waitForFunction(
          ([sel, v]) => document.querySelector(sel)?.getAttribute('aria-checked') === v,
          [`[data-testid="post-${otherPost}"] [data-testid="post-like"]`, String(value)],
          { timeout: 5000 },
        );
      await like.click();
      await likeChecked(true);
      expect((await like.innerText()).includes('1'), 'count 1 after the like');
      // The server is asked as well, because the heart alone would not show that the like was
      // kept.
      expect((await postOnServer(me, otherPost)).isLiked === true, 'like stored');
      await checkA11y(t.page, 'social tab');
      await like.click();
      await likeChecked(false);
      expect((await postOnServer(me, otherPost)).likesCount === 0, 'unlike stored');

      // A refused like changes nothing. (A dropped connection is retried by the browser itself.)
      await t.api('POST', '/__test__/fail', { method: 'PUT', path: `/social/timeline/${otherPost}/like`, mode: 'status', status: 503 });
      await like.click();
      const bar = byTestId(t.page, 'snackbar');
      // The message comes first: the heart was already empty before the click, so reading it
      // earlier would prove nothing about the refusal.
      await bar.waitFor({ timeout: 10000 });
      expect((await bar.innerText()).includes('An error occurred'), 'refusal told');
      expect((await like.getAttribute('aria-checked')) === 'false', 'refused like left the heart empty');
      await bar.click();
      // The bar has to be gone before the next steps, so it cannot lie over the post menu or be
      // taken for a later message.
      await bar.waitFor({ state: 'hidden', timeout: 5000 });

      // Delete an own post after the confirmation.
      await post(t.page, ownPost).locator('[data-testid="post-menu"]').click();
      await byTestId(t.page, 'post-menu-delete').click();
      await waitForText(t.page, 'Are you sure you want to delete this post?');
      await confirmWith(t.page, 'Confirm');
      await post(t.page, ownPost).waitFor({ state: 'detached', timeout: 10000 });
      // Checked on the server too, since the post could vanish from the page without having been
      // deleted.
      expect((await postOnServer(me, ownPost)) === undefined, 'post deleted on the server');

      // The other's profile with their routines.
      await post(t.page, otherPost).locator('[data-testid="post-author"]').click();
      await byTestId(t.page, 'user-profile-screen').waitFor({ timeout: 10000 });
      await byTestId(t.page, `subscribed-routine-${theirs.id}`).waitFor({ timeout: 10000 });
      expect((await byTestId(t.page, 'avatar-row-name').innerText()) === 'Olu Ade', 'the other’s name on the card');
      await checkA11y(t.page, 'user profile');
      await byTestId(t.page, 'screen-back').click();
      await byTestId(t.page, 'social-screen').waitFor();

      // Home still shows the own routine, not the other's.
      await t.page.getByRole('tab', { name: /Home/ }).click();
      await byTestId(t.page, `routine-card-${mine.id}`).waitFor({ timeout: 10000 });
      // The profile visit has just loaded the other user's routines, so this shows they did not
      // get into the list home draws. It is read after the own card is there, as an empty home
      // would pass too.
      expect((await byTestId(t.page, `routine-card-${theirs.id}`).count()) === 0, 'the other’s routine is not on home');
    },
  },
  {
    name: 'odd timeline records (junk entries, number ids, objects for names, counts that are no number) draw without breaking the tab',
    run: async (t) => {
      const me = await person(t, 'Mia', 'Stone');
      // Each record breaks a different assumption: entries that are no objects, a number as id, a
      // count sent as text, a date that cannot be parsed, an object where a name belongs, missing
      // content and an unfamiliar interval.
      const data = [
        null,
        'junk',
        { id: 7, userId: me.user.id, isLiked: null, likesCount: '12', updatedAt: 'never',
          content: { type: 'routine_progress', routineName: { en: 'x' }, isComplete: true, completedHabits: 'none' } },
        { id: 'odd-2', userId: 'nobody', likesCount: 1e12, content: null },
        { id: 'odd-3', userId: 'nobody', content: { type: 'habit_completion', habitName: { x: 1 }, interval: 'fortnightly' } },
      ];
      await t.api('POST', '/__test__/fail', {
        method: 'GET', path: '/social/timeline', mode: 'status', status: 200, body: { success: true, data }, times: 0,
      });
      // Sign-in follows the injected answer, so the first timeline load already receives these
      // records.
      await signInAs(t, me);
      await t.page.getByRole('tab', { name: /Social/ }).click();
      // This record stands behind null and a plain string, so its appearance shows that those two
      // did not stop the list.
      await post(t.page, 7).waitFor({ timeout: 15000 });
      // 1e12 must appear with all its 13 digits, neither shortened nor in exponent form.
      expect((await post(t.page, 'odd-2').innerText()).includes('1000000000000'), 'a huge count shows whole');
      expect((await post(t.page, 7).locator('[data-testid="post-like-count"]').count()) === 0, 'a count sent as text draws as none');
      // Record 7 carries the signed-in user's id, so it has the menu of an own post in spite of
      // its odd fields.
      await post(t.page, 7).locator('[data-testid="post-menu"]').waitFor();
      await byTestId(t.page, 'post-odd-3').waitFor();
      await checkA11y(t.page, 'social tab, odd records');
    },
  },
  {
    name: 'search finds the other by name, follows them, and the lists show them followed and oneself among their followers',
    run: async (t) => {
      const me = await person(t, 'Mia', 'Stone');
      const other = await person(t, 'Olu', 'Ade');
      await signInAs(t, me);
      await t.page.getByRole('tab', { name: /Social/ }).click();
      await byTestId(t.page, 'social-no-posts').waitFor({ timeout: 15000 });
      await byTestId(t.page, 'social-search-bar').click();
      await byTestId(t.page, 'user-search-screen').waitFor();
      await waitForText(t.page, 'Search for people to follow');
      await checkA11y(t.page, 'user search');

      const field = byTestId(t.page, 'user-search-input');
      // The text has spaces on both ends and spans first and last name, so the search must cope
      // with the padding and match the two names together.
      await field.fill('  Olu Ade  ');
      await field.press('Enter');
      await byTestId(t.page, `user-row-${other.user.id}`).waitFor({ timeout: 10000 });
      const follow = byTestId(t.page, `follow-button-${other.user.id}`);
      await follow.click();
      // Several elements can share this test id, so all of them are looked at and those with a
      // null offsetParent, such as ones under display: none, are skipped. One visible button
      // reading Following is enough.
      await t.page.waitForFunction(
        (sel) => [...document.querySelectorAll(sel)].some((e) => e.offsetParent !== null && e.textContent.includes('Following')),
        `[data-testid="follow-button-${other.user.id}"]`,
      );
      const status = await me.call('GET', `/user/follow-status/${other.user.id}`);
      expect(status.body.data === true, 'follow stored');
      await checkA11y(t.page, 'user search results');

      // Their profile, then their followers: oneself, without a button.
      await byTestId(t.page, `user-row-open-${other.user.id}`).click();
      await byTestId(t.page, 'user-profile-screen').waitFor();
      await waitForText(t.page, 'This user has not subscribed to any routines yet');
      await byTestId(t.page, 'user-stats-followers').click();
      await byTestId(t.page, 'followers-screen').waitFor();
      await byTestId(t.page, `user-row-${me.user.id}`).waitFor({ timeout: 10000 });
      // Read once the own row is there; before that, a missing button would only mean that the
      // list had not loaded.
      expect((await byTestId(t.page, `follow-button-${me.user.id}`).count()) === 0, 'no button on the own row');
      await checkA11y(t.page, 'followers');

      // Their following list: they follow back, so it holds oneself too. (The own following list is
      // opened from the own profile tab; a cold start on a deep link lands on home.)
      await other.call('POST', `/user/follow/${me.user.id}`);
      // The follow back is stored before the list is opened. The way to it leads through the
      // profile, where the link to the following list is.
      await byTestId(t.page, 'screen-back').click();
      await byTestId(t.page, 'user-profile-screen').waitFor();
      await byTestId(t.page, 'user-stats-following').click();
      // The own row was in the followers list too, so the screen is awaited first and the row
      // after it.
      await byTestId(t.page, 'following-screen').waitFor();
      await byTestId(t.page, `user-row-${me.user.id}`).waitFor({ timeout: 10000 });
      await checkA11y(t.page, 'following');
    },
  },
];
