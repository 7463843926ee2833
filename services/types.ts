// Records that the REST service sends and receives.
import type { IntervalType, MeasurementType, TrackType } from './config';

/** The envelope of every REST result. */
export interface ApiResponse<T = any> {
  success: boolean;
  message: string;
  /**
   * Meant to be read once success is true: renewAccessToken treats a reply without it as having no
   * data at all.
   */
  data: T;
}

// ---------- Habits ----------

export interface Habit {
  id: string;
  name: string;
  description: string;
  categoryId: string;
  measurementType: MeasurementType;
  intervalType: IntervalType;
  target: number;
  unit?: string;
  isPrivate: boolean;
  trackType: TrackType;
  /**
   * Dates travel as strings in these records, so they need parsing before any date arithmetic.
   */
  createdAt: string;
  updatedAt: string;
  /** Added by the habit store; never sent by the server. */
  currentStreak?: number;
  longestStreak?: number;
}

/**
 * The existence of a record does not mean the habit is done; test completedAt. With a target of 10
 * and a completedAmount of 4, the record is there but completedAt is null.
 */
export interface HabitCompletion {
  id: string;
  habitId: string;
  userId: string;
  /** Null while an advanced habit's amount is below its target. */
  completedAt: string | null;
  completedAmount?: number;
  createdAt: string;
  updatedAt: string;
}

export interface HabitCategory {
  id: string;
  name: string;
}

/**
 * Carries no target, interval or privacy setting, which HabitCreateBody requires, so creating a
 * habit from one of these means supplying them.
 */
export interface PredefinedHabit {
  id: string;
  name: string;
  categoryId: string;
  measurementType: MeasurementType;
  description: string;
  icon: string;
  unit?: string;
}

export interface PopularHabit extends PredefinedHabit {
  usersCount: number;
}

/**
 * Spelled in snake_case, unlike currentStreak and longestStreak on Habit, so the values must be
 * copied field by field; spreading this into a Habit would leave those two unset.
 */
export interface HabitStreak {
  current_streak: number;
  longest_streak: number;
}

export interface HabitCompletionCount {
  completed_intervals: number;
}

/**
 * Creation uses snake_case names while HabitUpdateBody uses camelCase; the two bodies cannot share
 * a builder without renaming fields.
 */
export interface HabitCreateBody {
  category_id: string;
  name: string;
  measurement_type: MeasurementType;
  interval_type: IntervalType;
  is_private: boolean;
  target: number;
  description?: string;
  unit?: string;
  track_type?: TrackType;
  icon?: string;
}

/**
 * Every field is optional, so a change can send just what differs. Name, category, measurement
 * type and unit have no place here.
 */
export interface HabitUpdateBody {
  target?: number;
  description?: string;
  intervalType?: IntervalType;
  isPrivate?: boolean;
  trackType?: TrackType;
}

/** A picture chosen with the image picker. */
export interface PickedImage {
  uri: string;
  /** MIME type; "image/jpeg" stands in when absent. */
  type?: string | null;
  /**
   * Consulted by uploadMimeType only after `type` fails the MIME check: type "image" with mimeType
   * "image/png" uploads as image/png.
   */
  mimeType?: string | null;
  /**
   * Used by uploadFileName for data: and blob: addresses; for other URIs the last path segment
   * names the part.
   */
  fileName?: string | null;
}

export interface UploadResult {
  url: string;
}

// ---------- Accounts, users, social ----------

export interface UserProfile {
  id: string;
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  photoUrl?: string;
  userBio?: string;
  userLocation?: string;
  followers: number;
  following: number;
}

/**
 * A renewal counts as successful only when accessToken is a non-empty string, so the type alone is
 * not relied on there.
 */
export interface AuthResult {
  accessToken: string;
  /** May be absent on a token renewal: the stored one is kept then. */
  refreshToken?: string;
  user?: UserProfile;
}

export type SsoProvider = 'google' | 'apple';

export interface UserListItem {
  id: string;
  username: string;
  firstName: string;
  lastName: string;
  photoUrl?: string;
  isFollowing?: boolean;
}

/** True when the signed-in user follows the user asked about. */
export type FollowStatus = boolean;

export interface ProfileChanges {
  firstName?: string;
  lastName?: string;
  userBio?: string;
  userLocation?: string;
  photoUrl?: string;
}

/**
 * The `string & {}` member accepts any other text without collapsing the union to plain string,
 * which keeps editor suggestions for the two known names. Code that branches on it needs a default
 * case.
 */
export type PostContentType = 'habit_completion' | 'routine_progress' | (string & {});

/**
 * The optional fields are not tied to `type` by the compiler, so check each one before use even
 * after testing the type.
 */
export interface PostContent {
  type: PostContentType;
  habitName?: string;
  interval?: IntervalType;
  routineName?: string;
  isComplete?: boolean;
  completedHabits?: { habitName: string }[];
}

export interface Post {
  id: string;
  userId: string;
  contentId?: string;
  likesCount: number;
  isLiked: boolean;
  updatedAt: string;
  content: PostContent;
}

export interface Quote {
  quoteText: string;
}

export type AchievementType = 'streak' | 'milestone' | 'special';

export interface Achievement {
  id: string;
  title: string;
  description: string;
  icon: string;
  earnedAt: string;
  type: AchievementType;
}

export interface UserAchievement {
  id: string;
  userId: string;
  achievementId: string;
  earnedAt: string;
}

/** The reply form of the two built-in achievement lists. */
export interface SampleAchievementsReply<T> {
  data: { achievements: T[]; message: string; success: true };
  status: 200;
  statusText: 'OK';
}

// ---------- Coins ----------

export interface CurrencyStatus {
  balance: number;
  /** Earn action name to the local day ("yyyy-MM-dd") of its last award. */
  lastPrizeDate: Record<string, string>;
  referrerCode: string;
}

/**
 * Has the same shape as SpendAction, so the compiler accepts either in place of the other; keeping
 * the two lists apart is up to the caller.
 */
export interface EarnAction {
  actionName: string;
  cost: number;
  id: string;
}

export interface SpendAction {
  actionName: string;
  cost: number;
  id: string;
}

export interface CurrencyActions<T> {
  actions: T[];
}

export interface BalanceResult {
  balance: number;
}

// ---------- Routines ----------

export interface Routine {
  id: string;
  name: string;
  description: string;
  icon: string;
  imageUrl: string;
  subscribersCount: number;
  habitsCount: number;
  tags: string[];
  createdAt: string;
  updatedAt: string;
  intervalType: IntervalType;
  creatorId: string;
  creatorUsername: string;
  isPrivate: boolean;
  /** Details only. */
  source?: string;
  /** Subscribed lists only. */
  isCustom?: boolean;
  subscribedAt?: string;
}

export interface RoutineHabit {
  id: string;
  name: string;
  description: string;
  measurementType: MeasurementType;
  intervalType: IntervalType;
  targetAmount: number;
  /**
   * Still part of RoutineHabitInput, which drops only the id, so callers must give a position for
   * each habit they send.
   */
  orderIndex: number;
}

/** A routine habit as sent when creating or editing a routine. */
export type RoutineHabitInput = Omit<RoutineHabit, 'id'>;

export interface RoutineDayProgress {
  date: string;
  completedHabits: number;
  completedHabitIds: string[];
  isComplete: boolean;
  totalHabits: number;
}

export interface RoutineProgressResult {
  fetchedProgress: RoutineDayProgress[];
}

export interface RoutineStreak {
  streak: number;
}

/**
 * Mixes camelCase and snake_case; the names must stay exactly as spelled to match the data.
 */
export interface RoutineWeeklyStats {
  completedDays: number;
  start_date: string;
  end_date: string;
}

export interface HabitPerformanceEntry {
  id: string;
  name: string;
  completions: number;
}

export interface HabitPerformance {
  best_performing_habits: HabitPerformanceEntry[];
  worst_performing_habits: HabitPerformanceEntry[];
}

/**
 * Both figures are optional, so a missing one has to be told apart from a real 0 before sorting or
 * drawing.
 */
export interface LeaderboardEntry {
  user_id: string;
  username: string;
  avatar?: string;
  streak?: number;
  total_completions?: number;
}

export interface RoutineSubscriber {
  id: string;
  userId: string;
  username: string;
  avatar?: string;
}

export interface SubscriptionStatus {
  isSubscribed: boolean;
}

export interface SubscribeResult {
  subscribed_routine: Routine;
}

export interface CreateRoutineResult {
  routineId: string;
}

/**
 * mode and icon are single literals, so any other value fails to compile.
 */
export interface RoutineCreateBody {
  name: string;
  description: string;
  intervalType: IntervalType;
  habits: RoutineHabitInput[];
  tags?: string[];
  isPrivate: boolean;
  primaryLanguage: string;
  mode: 'free';
  icon: 'star';
}

/**
 * Unlike HabitUpdateBody this is no partial change: everything but tags is required, so unchanged
 * values, the habit list included, are sent again. The icon literal differs from the one for
 * creation, so a create body does not type-check here.
 */
export interface RoutineUpdateBody {
  name: string;
  description: string;
  intervalType: IntervalType;
  habits: RoutineHabitInput[];
  isPrivate: boolean;
  tags?: string[];
  primaryLanguage: string;
  mode: 'free';
  icon: 'checklist';
}
