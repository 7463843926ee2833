// Checks every locale table against the English key tree and the rules each table keeps.
import { LANGUAGES } from './index';
import { tables } from './locales';
import { flatten } from './testing/tables';

/**
 * A code names one locale table, such as `tr`. It comes from the imported `tables`, so a table
 * added there widens this type, and `RULES` then needs an entry for it to pass type checking.
 */
type Code = keyof typeof tables;
/**
 * Texts are plain strings except at the two `ARRAY_KEYS`, which hold lists, so helpers that read a
 * leaf must handle both shapes.
 */
type Leaf = string | readonly string[];

/**
 * Splits a whitespace-separated list, so entries may wrap over lines freely. The filter drops the
 * empty strings that leading or trailing whitespace produces, as in the template literals that
 * open with a line break; without it an empty key would enter the lists.
 */
const words = (list: string) => list.split(/\s+/).filter(Boolean);

/**
 * Each slug yields two keys in `KEY_TREE`, a name and a description under `habits.habit`, so these
 * 51 slugs account for 102 of its keys. The spelling has to match the tables letter for letter,
 * because the slug is part of the key.
 */
const TEMPLATE_SLUGS = words(`
  walking running cycling exercise pushups drinkwater yoga swimming readbooks studying
  language instrument coding meditation journaling breathing focus decreasesocialmedia
  savemoney trackexpenses sleep brushteeth sunlight break callfamily quitsmoking
  morningsunlight deepbreathingbreaks dailystreching takevitamins nosugarday dailysquat
  armcircles toetouches gratitudepractice twominuterule morningprioritysetting
  fiveminutedeskreset dailyvocabulary fiveminuteteaching questionjournal conceptconnection
  learningreview dailycompliment textafriend mindfulmorningmoment facesplash noalcohol
  nocoffee nojunkfood nonailbiting`);

// Keys of each group, without the group's name in front.
const GROUP_KEYS: Record<string, string> = {
  auth: `welcome email password confirmPassword username signIn signUp createAccount
    continueAsGuest forgotPassword noAccount haveAccount backToLogin logout welcomeHome
    accountCreatedSuccess accountVerificationRequired accountVerified enterCodeInTheEmail
    verificationCode verifyEmail resendCode pleaseVerifyEmailFirst invalidEmailOrPassword
    forgotPasswordTitle forgotPasswordDescription resetPasswordTitle
    resetPasswordDescription resetPassword resetCode sendResetLink newPassword
    passwordResetSuccess or signInWithGoogle continueWithGoogle signInWithApple
    continueWithApple`,
  validation: `emailRequired emailInvalid passwordRequired passwordMin passwordsMatch usernameRequired
    usernameMin confirmPasswordRequired unexpectedError codeRequired codeLength
    passwordMinLength`,
  preferences: `title language en tr pt es fr de it ru changeLanguage openSettings notifications.title
    notifications.habitReminders notifications.habitRemindersDesc
    notifications.permissionRequired notifications.enable notifications.disable
    notifications.expertQuoteTitle notifications.habitReminderTitle
    notifications.habitReminderBody about.title about.version about.privacyPolicy
    about.termsOfService manageAccount.title manageAccount.description deleteAccount.title
    deleteAccount.description deleteAccount.warning deleteAccount.consequences.title
    deleteAccount.consequences.data deleteAccount.consequences.permanent
    deleteAccount.confirmEmail deleteAccount.emailPlaceholder deleteAccount.deleteButton
    deleteAccount.modal.title deleteAccount.modal.message deleteAccount.modal.confirm
    deleteAccount.modal.cancel deleteAccount.errors.emailMismatch
    deleteAccount.errors.failed deleteAccount.success`,
  notifications: `title noNotifications routineReminder.title1 routineReminder.title2
    routineReminder.title3 routineReminder.body1 routineReminder.body2
    routineReminder.body3`,
  home: `title habitOfDay routineOfDay tapToCreate tapToSubscribe motivationalQuotes.quote1
    motivationalQuotes.quote2 motivationalQuotes.quote3 motivationalQuotes.quote4
    motivationalQuotes.quote5 trackHabit subscribeExistingRoutines createYourRoutine`,
  social: `title online offline away searchPlaceholder searchButton addFriend noPostsMessage
    noPostsMessageDescription failedToRefreshPosts noUsersFound noSearchResults
    searchForPeople noFollowers noFollowing deletePost.title deletePost.message
    deletePost.confirm deletePost.cancel`,
  explore: `title eatHabits sportHabits sleepHabits studyHabits exploreRoutines
    exploreRoutinesDescription followPeople followPeopleDescription users minutesPerDay
    following follow getStarted mostPopular newest noRoutinesFound noRoutinesInCategory
    categories allCategories loadingRoutines loadingHabits popularHabits routinesFor you
    seeAllRoutines`,
  profile: `title user email gender habits followers following userFollowing follow unfollow
    unfollowTitle unfollowMessage yourAchievements noAchievements edit changePhoto
    firstName lastName username cannotChangeUsername cannotChangeEmail subscribedRoutines
    noSubscribedRoutines noSubscribedRoutinesDescription userNoSubscribedRoutines bio
    location`,
  search: `title placeholder noResults habits categories users`,
  habits: `title activeHabits personalHabits subscribedRoutines noHabitsYet habitCount
    privacyDescription undefined enterCompletedAmount updateCompletedAmount amount target
    create.title create.name create.description create.measurementType create.quantity
    create.time create.interval create.daily create.weekly create.monthly create.category
    create.targetAmount create.submit create.reminder create.reminderTime
    create.reminderDay create.privacy create.public create.private create.schedule
    create.selectHabit create.customHabit create.settings create.successful create.error
    create.selectTime create.selectDay create.addRoutineTitle create.addedToRoutine
    create.addedToMultipleRoutines create.errors.selectCategory create.errors.selectHabit
    create.errors.habitName create.errors.target create.errors.invalidCategory
    create.errors.invalidName create.errors.descriptionTooLong create.errors.unitTooLong
    create.errors.unknown create.errors.addToRoutineFailed create.minutesPlaceholder
    create.countPlaceholder create.firstHabit create.firstHabitDescription
    create.selectedHabitsCount create.multiSelectTip create.createSelected
    create.habitsCreated create.multiSelect create.advancedTracking
    edit.errors.invalidInterval edit.errors.invalidTarget edit.errors.validation
    edit.errors.notFound edit.success edit.error edit.noDescription edit.noChanges
    edit.intervalTypeNotAllowed edit.noFieldsProvided edit.exitTitle edit.exitMessage
    views.details views.calendar intervalType intervals.daily intervals.weekly
    intervals.monthly intervals.yearly intervals.hourly intervals.count streak history
    statistics.title statistics.currentStreak statistics.totalProgress
    statistics.completionCalendar statistics.totalDays statistics.completedDays
    statistics.createdOn delete.title delete.message delete.errors.notFound delete.success
    delete.error markedAsCompleted reachedNewMilestone currentStreak longestStreak days
    advancedTrackingDescription basicTrackingDescription unit.minutes unit.times unit.hours
    unit.pages unit.glasses unit.dollar common.glasses common.pages common.hours
    common.dollar common.minutes common.times`,
  routines: `completed madeProgress dailyCompleted title source subscribers subscriber habits habit
    details reminderDescription subscribe unsubscribe subscribed subscribersCount creator
    includedHabits createRoutine editRoutine createSuccess updateSuccess
    selectRoutinesDescription requiredSelection moreComingSoon stayTuned errors.routineName
    errors.selectAllHabits errors.createFailed errors.updateFailed errors.routineNotFound
    errors.loadFailed statistics.title statistics.routinePerformance
    statistics.weeklyProgressDescription statistics.habitPerformance
    statistics.dailyCompleted statistics.dailyIncomplete statistics.completions
    statistics.dailyProgress statistics.totalPerformance statistics.bestPerforming
    statistics.worstPerforming statistics.totalDays statistics.subscribedDate
    statistics.subscriptionDate statistics.weeklyProgress statistics.weeklyProgressCount
    leaderboard.title leaderboard.topStreaks leaderboard.numberOfCompletions
    routineNotFound subscribedSuccessfully failedToSubscribe unsubscribedSuccessfully
    failedToUnsubscribe searchRoutines privacyDescription routineName description addHabit
    addHabitsToYourRoutine selectHabit yourHabits creatorUnsubscribeWarning tapToSelect
    deleteRoutine habitCount`,
  common: `continue back next retry errorOccurred tryAgain habits noData confirm cancel minutes
    times edit delete exit loading close details done showMore showLess update complete`,
  errors: `fetchingHabits fetchingRoutineHabits completingHabit deletingCompletion
    togglingCompletion checkingCompletions completionNotFound anotherOperationInProgress
    serverError invalidAmount updatingCompletion`,
  sso: `error.emailNotVerified error.invalidToken error.providerNotSupported
    error.emailAlreadyRegistered error.unableToGenerateUniqueUsername`,
  category: `all.name all.description custom.name custom.description healthandfitness.name
    healthandfitness.description learning.name learning.description mentalwellbeing.name
    mentalwellbeing.description productivity.name productivity.description finance.name
    finance.description selfcare.name selfcare.description social.name social.description
    quit.name quit.description`,
  unit: `minutes times hours pages glasses dollar`,
  rating: `title message cancel rate`,
  welcome: `selectLanguage nextButton skipButton steps.welcome.title steps.welcome.description
    steps.welcome.globalAccess steps.track.signInToStart steps.track.nextButton
    steps.track.create.title steps.track.create.description steps.track.routines.title
    steps.track.routines.description steps.track.progress.title
    steps.track.progress.description steps.track.statistics.title
    steps.track.statistics.description steps.track.streaks.title
    steps.track.streaks.description steps.track.social.title steps.track.social.description
    steps.track.leaderboard.title steps.track.leaderboard.description
    steps.statistics.title steps.statistics.description steps.routines.title
    steps.routines.description steps.routines.morning.title
    steps.routines.morning.habits.exercise steps.routines.morning.habits.healthybreakfast
    steps.routines.morning.habits.readbooks steps.routines.morning.habits.walking
    steps.routines.manyMore steps.create.title steps.create.description steps.final.title
    steps.final.description steps.final.nextButton steps.final.privacyLink
    steps.final.termsLink`,
  onboarding: `contract.salute contract.title contract.item1 contract.item2 contract.item3
    contract.item4 contract.ready contract.commitment contract.letsStart createFirstHabit
    createFirstHabitDescription createHabits discoverFreeRoutines exploreRoutines
    getStarted`,
  days: `monday tuesday wednesday thursday friday saturday sunday`,
  time: `hours minutes`,
  filters: `all completed incomplete noHabitsInFilter noRoutinesInFilter`,
  market: `title earnTab spendTab purchase claimed available purchaseSuccess purchaseFailed
    earnSuccess earnFailed noEarnActions noSpendActions daily_login habit_completion
    routine_completion review_app habit_streak_repair referrer_code inviteFriends copyCode
    inviteMessage inviteLink share inviteReward yourInviteCode daily_login_titles
    daily_login_descriptions`,
};

/**
 * The numbers in the `habitReminder_N` keys. The key tree, the notification titles and the
 * expected placeholders are all built from this list, so one more number adds a title and a body
 * key and raises the count the English suite pins.
 */
const REMINDERS = [1, 2, 3, 4, 5, 6, 7];

/**
 * The full dotted keys that the English table must hold and that the other tables are measured
 * against. Group names are put in front of their short keys here, so `title` under `home` becomes
 * `home.title`; the numbered reminders, the template habits and three keys without a group are
 * then added.
 */
const KEY_TREE = [
  ...Object.entries(GROUP_KEYS).flatMap(([group, names]) => words(names).map((n) => `${group}.${n}`)),
  ...REMINDERS.flatMap((n) => [
    `preferences.notifications.habitReminder_${n}.title`,
    `preferences.notifications.habitReminder_${n}.body`,
  ]),
  ...TEMPLATE_SLUGS.flatMap((s) => [`habits.habit.${s}.name`, `habits.habit.${s}.description`]),
  'dismiss',
  'save',
  'cancel',
];

/**
 * Keys whose value is a list of four texts instead of one text. They also stand in the `market`
 * group above, so they count in the key tree like the others.
 */
const ARRAY_KEYS = ['market.daily_login_titles', 'market.daily_login_descriptions'];

// Read by screens beyond the key tree: English words them, every other table falls back.
const SCREEN_KEYS = [
  'errors.fetchingRoutines',
  'errors.fetchingRoutineProgress',
  'routines.noDescription',
  'routines.noRoutinesAvailable',
  'explore.noRecommendedRoutines',
  'routines.statistics.notSubscribed',
  'errors.loadingRoutineData',
  'common.notAvailable',
  'routines.errors.habitsNotLoaded',
  'routines.errors.invalidTarget',
  'routines.statistics.previousMonth',
  'routines.statistics.nextMonth',
  'routines.moveUp',
  'routines.moveDown',
  'routines.removeHabit',
  // Names of icon-only controls for screen readers.
  'profile.viewPhoto',
  'social.likePost',
  'social.postOptions',
  'search.clear',
];

// Names that only screen readers read (icon-only controls), held in every table.
const SCREEN_READER_KEYS = ['auth.showPassword', 'auth.hidePassword', 'home.openCreateMenu'];

/**
 * Texts that must contain the product name literally in every filled table, English included. The
 * brand paragraph is not among them, since it takes the name through `{{brand}}`.
 */
const PRODUCT_KEYS = [
  'rating.title',
  'welcome.steps.welcome.title',
  'market.inviteMessage',
  'preferences.notifications.habitReminder_7.body',
];

/**
 * Twelve titles: two general ones, seven numbered habit reminders and three routine reminders.
 * English ends each with an emoji after a space, and the emoji test takes the last piece of the
 * English title as the ending to look for.
 */
const NOTIFICATION_TITLES = [
  'preferences.notifications.expertQuoteTitle',
  'preferences.notifications.habitReminderTitle',
  ...REMINDERS.map((n) => `preferences.notifications.habitReminder_${n}.title`),
  'notifications.routineReminder.title1',
  'notifications.routineReminder.title2',
  'notifications.routineReminder.title3',
];

/**
 * One key per supported language, such as `preferences.en`. The test that reads these cuts the
 * prefix off again to find the language's own label, so the prefix must stay the same in both
 * places.
 */
const LANGUAGE_NAME_KEYS = Object.keys(LANGUAGES).map((code) => `preferences.${code}`);
/**
 * The order matters: each table's `dollar` rule lists its three words in this same order, and the
 * test compares them position by position.
 */
const DOLLAR_KEYS = ['unit.dollar', 'habits.unit.dollar', 'habits.common.dollar'] as const;
/**
 * Differs from `routines.routineNotFound`, which is a key of its own in the tree and is lacked by
 * none of the tables.
 */
const NOT_FOUND = 'routines.errors.routineNotFound';

/**
 * What one translated table may do differently from English. The last suite reads these as exact
 * expectations, not as allowances: a key listed as lacking must really be absent, and an added one
 * must be present.
 */
interface Rules {
  /**
   * Full keys from `KEY_TREE` that this table leaves out. Translating one of them later means
   * removing it here too, or the key comparison fails on the extra key.
   */
  lacks: string[];
  /**
   * Full keys that this table holds although English does not. They have no English text to
   * compare with, so the placeholder check passes over them.
   */
  adds: string[];
  /**
   * Keys whose text must be identical to the English one, such as words both languages share. The
   * check runs one way: a text that equals English without being listed here is not reported.
   */
  equalToEnglish: string[];
  /**
   * The currency words for `DOLLAR_KEYS`, in that order. They may differ within one table: Turkish
   * has `lira` for the first two keys and `dolar` for the third.
   */
  dollar: [string, string, string];
  // Whether the notification titles keep their English emoji at the end.
  emoji: boolean;
  /**
   * Texts pinned word for word. Only the Russian table uses this, for its count texts.
   */
  exact?: Record<string, string>;
}

/**
 * Russian nouns change form with the number, but the form test bars plural-suffixed keys, so each
 * text has one fixed wording for all counts. These entries must also keep the placeholders of
 * their English texts, or the placeholder test fails where this one passes.
 */
const RUSSIAN_COUNTS: Record<string, string> = {
  'habits.habitCount': '{{count}} привычек',
  'routines.habitCount': '{{count}} привычек',
  'habits.create.selectedHabitsCount': 'Выбрано {{count}} привычек',
  'habits.create.addedToMultipleRoutines': 'Добавлено в {{count}} рутин',
  'routines.subscribersCount': '{{count}} человек подписано',
  'routines.statistics.totalDays': 'Всего {{days}} дней',
  'routines.statistics.weeklyProgressCount': '{{completed}}/{{total}} дней выполнено',
  'routines.statistics.weeklyProgressDescription': '{{completed}} из {{total}} дней рутина выполнена',
};

/**
 * English is excluded because it is the yardstick. The record type demands an entry for every
 * other table, and the keys of this object also decide which tables the last suite visits.
 */
const RULES: Record<Exclude<Code, 'en'>, Rules> = {
  tr: {
    lacks: [NOT_FOUND],
    adds: ['common.getStarted'],
    equalToEnglish: ['profile.bio', 'habits.habit.yoga.name'],
    dollar: ['lira', 'lira', 'dolar'],
    emoji: false,
  },
  pt: {
    lacks: [NOT_FOUND],
    adds: ['common.getStarted'],
    equalToEnglish: ['profile.bio', 'habits.habit.yoga.name', 'category.social.name', 'social.online', 'social.offline'],
    dollar: ['reais', 'reais', 'reais'],
    emoji: false,
  },
  es: {
    lacks: [NOT_FOUND],
    adds: ['common.getStarted'],
    equalToEnglish: ['profile.bio', 'habits.habit.yoga.name', 'category.social.name'],
    dollar: ['dólares', 'dólares', 'dólares'],
    emoji: false,
  },
  fr: {
    lacks: ['cancel', NOT_FOUND],
    adds: [
      'common.getStarted',
      'onboarding.habitDescription',
      'onboarding.feature1',
      'onboarding.feature2',
      'onboarding.feature3',
    ],
    equalToEnglish: words(`
      preferences.notifications.title notifications.title preferences.about.version profile.bio
      habits.create.description routines.description habits.create.public
      habits.create.minutesPlaceholder time.minutes habits.habit.yoga.name routines.title
      routines.source category.social.name unit.minutes habits.unit.minutes habits.common.minutes
      common.minutes unit.pages habits.unit.pages habits.common.pages`),
    dollar: ['euros', 'euros', 'euros'],
    emoji: true,
  },
  de: {
    lacks: [],
    adds: ['common.getStarted'],
    equalToEnglish: words(`
      preferences.about.version social.online social.offline profile.bio habits.views.details
      common.details habits.habit.yoga.name habits.habit.meditation.name`),
    dollar: ['Euro', 'Euro', 'Euro'],
    emoji: true,
  },
  it: {
    lacks: [NOT_FOUND],
    adds: ['common.getStarted'],
    equalToEnglish: words(`
      auth.email auth.password profile.email profile.bio home.title social.online social.offline
      preferences.about.privacyPolicy habits.habit.yoga.name`),
    dollar: ['euro', 'euro', 'euro'],
    emoji: true,
  },
  ru: {
    lacks: [NOT_FOUND, 'habits.amount'],
    adds: ['common.getStarted'],
    equalToEnglish: [],
    dollar: ['рублей', 'рублей', 'рублей'],
    emoji: true,
    exact: RUSSIAN_COUNTS,
  },
};

/**
 * Returns the placeholders of a text in sorted order, so a translation may move them around:
 * `{{total}} … {{completed}}` and `{{completed}} … {{total}}` give the same list. Repeats are
 * kept, the texts of a list are pooled, and a text without any gives an empty array, since `match`
 * returns null there.
 */
const placeholders = (text: Leaf) =>
  (Array.isArray(text) ? text.join('\n') : (text as string)).match(/\{\{[^}]*\}\}/g)?.sort() ?? [];

/**
 * Flattened once when the module loads and shared by both the English suite and the comparisons
 * below. The tests only read it, so no test can disturb another through it.
 */
const english = flatten(tables.en) as Map<string, Leaf>;
/**
 * Copies before sorting, so the source stays as it was. Duplicates survive, which lets a
 * comparison of two sorted lists catch a key that is listed twice.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();
/**
 * A table without any keys has its tests skipped rather than failed, in the form suite as well as
 * in the differences suite. The English suite has no such guard.
 */
const isEmpty = (code: Code) => Object.keys(tables[code]).length === 0;

describe('English table', () => {
  it('holds the whole key tree and the keys screens read beyond it, nothing else', () => {
    // The count is pinned so that a key dropped from the lists and from the table together still
    // shows up. Adding or removing a key means changing this number and the one in the next line.
    expect(KEY_TREE).toHaveLength(658);
    // With the length already checked, an equal set size proves that no key is listed twice, for
    // example once in a group and again through the reminders.
    expect(new Set(KEY_TREE).size).toBe(658);
    // Compares in both directions: a key missing from the table fails, and so does one that no
    // list mentions. A key standing in two of the three lists fails as well, because it would
    // appear twice on the right and once on the left.
    expect(sorted(english.keys())).toEqual(sorted([...KEY_TREE, ...SCREEN_KEYS, ...SCREEN_READER_KEYS]));
  });

  it('uses the placeholders its callers fill', () => {
    // Every list here must be in sorted order, as `placeholders` returns it: `{{completed}}`
    // before `{{total}}`, `{{habitName}}` before `{{interval}}`. Screens fill these by name, so
    // renaming one in the table means changing its caller too.
    const expected: Record<string, string[]> = {
      'auth.welcome': ['{{appName}}'],
      'welcome.steps.welcome.globalAccess': ['{{brand}}'],
      'explore.routinesFor': ['{{name}}'],
      'routines.statistics.totalDays': ['{{days}}'],
      'routines.statistics.weeklyProgressCount': ['{{completed}}', '{{total}}'],
      'routines.statistics.weeklyProgressDescription': ['{{completed}}', '{{total}}'],
      'preferences.notifications.habitReminderBody': ['{{habitName}}', '{{interval}}'],
    };
    for (const key of words(`habits.create.addedToMultipleRoutines habits.create.selectedHabitsCount
      routines.subscribersCount routines.habitCount habits.habitCount`)) {
      expected[key] = ['{{count}}'];
    }
    for (const n of REMINDERS) {
      expected[`preferences.notifications.habitReminder_${n}.title`] = ['{{firstName}}'];
      // The seventh body names the community instead of the interval.
      expected[`preferences.notifications.habitReminder_${n}.body`] =
        n === 7 ? ['{{habitName}}'] : ['{{habitName}}', '{{interval}}'];
    }
    for (const n of [1, 2, 3]) {
      expected[`notifications.routineReminder.title${n}`] = ['{{firstName}}'];
      expected[`notifications.routineReminder.body${n}`] = ['{{routineName}}'];
    }
    // Only the texts that have a placeholder are kept, so the comparison also fails when one turns
    // up in a text not listed above. The order of the keys plays no part in it.
    const actual = Object.fromEntries(
      [...english].filter(([, text]) => placeholders(text).length > 0).map(([key, text]) => [key, placeholders(text)]),
    );
    expect(actual).toEqual(expected);
  });

  it('starts the brand paragraph with the product name', () => {
    // A text that opens with the placeholder splits into an empty string and the rest. With no
    // placeholder, the whole text would land in `before` and fail the first check.
    const [before, after] = (english.get('welcome.steps.welcome.globalAccess') as string).split('{{brand}}');
    expect(before).toBe('');
    expect(after.startsWith("'s specially crafted")).toBe(true);
  });

  it('words the template names in title case, abstinence habits starting with "No"', () => {
    for (const slug of TEMPLATE_SLUGS) {
      const name = english.get(`habits.habit.${slug}.name`) as string;
      const description = english.get(`habits.habit.${slug}.description`) as string;
      // The slug is carried along on both sides so that a failure names the template at fault
      // instead of only reporting false against true. The bounds are inclusive, 4 to 24 characters
      // for a name.
      expect({ slug, nameOk: name.length >= 4 && name.length <= 24 && /^[A-Z]/.test(name) }).toEqual({ slug, nameOk: true });
      expect({ slug, descriptionOk: description.length >= 19 && description.length <= 144 }).toEqual({
        slug,
        descriptionOk: true,
      });
    }
    // Just the slugs that begin with `no`. `quitsmoking` is also about giving something up but is
    // not held to this wording.
    for (const slug of ['noalcohol', 'nocoffee', 'nojunkfood', 'nonailbiting', 'nosugarday']) {
      expect(english.get(`habits.habit.${slug}.name`)).toMatch(/^No /);
    }
  });

  it('capitalises every word of a template name, hyphenated parts included, in one to three words', () => {
    // Short words that may stay in lower case, though not as the first part of a name.
    const minor = new Set(['a', 'an', 'the', 'and', 'or', 'of', 'to', 'in', 'on', 'for', 'with']);
    const bad = TEMPLATE_SLUGS.map((slug) => english.get(`habits.habit.${slug}.name`) as string).filter((name) => {
      const wordsOf = name.split(' ');
      const parts = wordsOf.flatMap((w) => w.split('-'));
      // Words are counted by spaces, capitals are checked by parts. A name such as `Two-Minute
      // Rule` has two words but three parts, each needing a capital or a digit, while in `Text a
      // Friend` the `a` passes because it is a minor word at index 1. A doubled space leaves an
      // empty part, which fails.
      return wordsOf.length > 3 || parts.some((p, i) => !/^[A-Z0-9]/.test(p) && !(i > 0 && minor.has(p)));
    });
    expect(bad).toEqual([]);
  });

  it('writes the unit words as plural nouns, since they follow a number', () => {
    const units = ['minutes', 'times', 'hours', 'pages', 'glasses', 'dollar'];
    for (const prefix of ['unit', 'habits.unit', 'habits.common']) {
      // The last key is singular, `dollar`, while its text is the plural `dollars`. The same six
      // words are demanded under all three prefixes, so a change of wording has to be made in each
      // of them.
      expect(units.map((u) => english.get(`${prefix}.${u}`))).toEqual(['minutes', 'times', 'hours', 'pages', 'glasses', 'dollars']);
    }
  });
});

// Runs for every table, English included, with rules that do not depend on the language.
describe.each(Object.keys(tables) as Code[])('%s table: form', (code) => {
  const table = flatten(tables[code]);
  // Skipping keeps an empty table visible in the report as skipped tests, where running them would
  // fail on its absent keys.
  const run = isEmpty(code) ? it.skip : it;

  run('holds only non-empty texts and the two arrays of four texts', () => {
    // The rule depends on the key: the two array keys need exactly four non-blank strings, the
    // others one non-blank string. A list under an ordinary key therefore fails, and so does a
    // single string under an array key.
    const bad = [...table].filter(([key, value]) =>
      ARRAY_KEYS.includes(key)
        ? !(Array.isArray(value) && value.length === 4 && value.every((t) => typeof t === 'string' && t.trim() !== ''))
        : typeof value !== 'string' || value.trim() === '',
    );
    expect(bad.map(([key]) => key)).toEqual([]);
    // The filter above sees only keys that are present, so an array key missing from the table
    // would pass it; this line catches that.
    for (const key of ARRAY_KEYS) expect(Array.isArray(table.get(key))).toBe(true);
  });

  run('has no plural variants and uses braces only as single, well-formed placeholders', () => {
    // These endings are the plural suffixes of i18next. Keys such as `market.daily_login_titles`
    // contain underscores but do not end in one of them.
    expect([...table.keys()].filter((key) => /_(zero|one|two|few|many|other|plural)$/.test(key))).toEqual([]);
    const malformed = [...table].filter(([, value]) => {
      const text = Array.isArray(value) ? value.join('\n') : String(value);
      // Removes the well-formed placeholders, letters only and without spaces inside, so any brace
      // left over is a mistake. `{count}` and `{{ count }}` both stay behind and are reported.
      const stripped = text.replace(/\{\{[A-Za-z]+\}\}/g, '');
      const names = placeholders(text as Leaf);
      // The second half reports a placeholder used twice in one text. Since a list is joined
      // first, the same name in two of its four texts counts as a repeat too.
      return /[{}]/.test(stripped) || new Set(names).size !== names.length;
    });
    expect(malformed.map(([key]) => key)).toEqual([]);
  });

  run('names the product and ends the two home headings with a colon', () => {
    for (const key of PRODUCT_KEYS) expect({ key, text: table.get(key) }).toEqual({ key, text: expect.stringContaining('Orbisto') });
    expect(table.get('home.habitOfDay')).toMatch(/:$/);
    expect(table.get('home.routineOfDay')).toMatch(/:$/);
    const brand = (table.get('welcome.steps.welcome.globalAccess') as string).split('{{brand}}');
    // Two pieces mean that the placeholder occurs exactly once.
    expect(brand).toHaveLength(2);
    if (code === 'tr') {
      expect(brand[0]).toBe('');
      // In Turkish a suffix joins a proper name with an apostrophe, so the text goes straight on
      // from the brand with one, in its straight or its curly form.
      expect(brand[1]).toMatch(/^['’]/);
    } else if (code !== 'en') {
      // These languages must have words on both sides of the brand. English is left out because
      // its paragraph opens with the brand, as its own suite checks.
      expect(brand.every((piece) => piece.trim() !== '')).toBe(true);
    }
  });

  run('names every language in that language', () => {
    for (const key of LANGUAGE_NAME_KEYS) {
      // The expected name comes from the language list, not from the table, so each table must
      // show the same label for a language whatever its own language is.
      expect(table.get(key)).toBe(LANGUAGES[key.slice('preferences.'.length) as keyof typeof LANGUAGES].label);
    }
  });
});

describe.each(Object.keys(RULES) as Exclude<Code, 'en'>[])('%s table: differences from English', (code) => {
  const table = flatten(tables[code]);
  const rules = RULES[code];
  const run = isEmpty(code) ? it.skip : it;

  run('holds the English key tree less the keys it lacks, plus the keys it adds', () => {
    // Worked for French: 658 keys less 2 lacked, plus 5 added and 3 for screen readers, gives 664.
    // `SCREEN_KEYS` are left out on purpose of the comparison, so a table that translates one of
    // them fails until this expectation changes.
    const expected = KEY_TREE.filter((key) => !rules.lacks.includes(key)).concat(rules.adds, SCREEN_READER_KEYS);
    // The screens' English-only texts fall back like any missing key.
    expect(sorted([...table.keys()])).toEqual(sorted(expected));
    // Every rule set adds `common.getStarted`, and its text has to stay the same as the one on the
    // explore screen.
    expect(table.get('common.getStarted')).toBe(table.get('explore.getStarted'));
  });

  run('keeps the placeholders of every English text', () => {
    const differing = [...table]
      .filter(([key]) => english.has(key))
      .filter(([key, value]) => placeholders(value as Leaf).join() !== placeholders(english.get(key)!).join())
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  run('keeps the English words it shares and names its own currency', () => {
    for (const key of rules.equalToEnglish) expect({ key, text: table.get(key) }).toEqual({ key, text: english.get(key) });
    expect(DOLLAR_KEYS.map((key) => table.get(key))).toEqual(rules.dollar);
    for (const [key, text] of Object.entries(rules.exact ?? {})) expect({ key, text: table.get(key) }).toEqual({ key, text });
  });

  // Tables with `emoji` set to false are skipped, not checked for the absence of emoji.
  (rules.emoji && !isEmpty(code) ? it : it.skip)('ends every notification title with its English emoji', () => {
    for (const key of NOTIFICATION_TITLES) {
      const emoji = (english.get(key) as string).split(' ').pop()!;
      // The ending is anchored with `$`, so nothing may follow the emoji, not even a space. The
      // `u` flag makes the pattern treat an emoji outside the basic plane as whole code points
      // rather than as surrogate halves.
      expect({ key, text: table.get(key) }).toEqual({ key, text: expect.stringMatching(new RegExp(`${emoji}$`, 'u')) });
    }
  });
});
