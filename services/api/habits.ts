/*
 * Talks to the server's habit endpoints, from categories and templates to a user's habits,
 * completions, streaks and counts. Each method hands runOperation its own name and a function that
 * sends the request through apiClient. Paths and bodies are built inside that function, so an id
 * that seg refuses raises there, before a request goes out. Creation bodies pass through
 * creationBody and the progress query through withoutAbsent. Only getPredefinedHabits reshapes the
 * answer; the other methods return what runOperation gives.
 */
import type {
  ApiResponse,
  Habit,
  HabitCategory,
  HabitCompletion,
  HabitCompletionCount,
  HabitCreateBody,
  HabitStreak,
  HabitUpdateBody,
  PopularHabit,
  PredefinedHabit,
} from '../types';
import { apiClient } from './client';
import { runOperation } from './failures';
import { seg, withoutAbsent } from './fields';

/** A creation item as sent: absent optional fields and an empty unit are left out. */
function creationBody(body: HabitCreateBody): HabitCreateBody {
  // Only an empty unit is dropped; 0, false and other empty texts are kept, which withoutAbsent
  // would not do for the texts. { target: 1, unit: '', is_private: false } is sent as { target: 1,
  // is_private: false }.
  const sent = Object.fromEntries(
    Object.entries(body).filter(([key, value]) => value !== undefined && value !== null && !(key === 'unit' && value === '')),
  );
  return sent as unknown as HabitCreateBody;
}

export const habitAPI = {
  getCategories: (): Promise<ApiResponse<HabitCategory[]> | undefined> =>
    runOperation('getCategories', () => apiClient.get('/habit/categories')),

  getPopularHabits: (categoryId: string): Promise<ApiResponse<PopularHabit[]>> =>
    runOperation('getPopularHabits', () =>
      apiClient.get('/habit/popular_habits', { params: { category_id: categoryId } }),
    ),

  getPredefinedHabits: async (): Promise<ApiResponse<PredefinedHabit[]>> => {
    const result = await runOperation<ApiResponse<unknown>>('getPredefinedHabits', () =>
      apiClient.get('/habit/predefined_habits'),
    );
    // A missing or failed result, or data that is no array, goes back as it came, so the filter
    // and map below can rely on an array.
    if (result?.success !== true || !Array.isArray(result.data)) return result as ApiResponse<any>;
    // Fields are copied one by one, so a server field not listed here does not reach callers. A
    // missing or empty icon becomes 'star'.
    return {
      success: true,
      message: result.message,
      // A null entry is no template; dropping it keeps this call from raising.
      data: result.data.filter((item): item is PredefinedHabit => !!item && typeof item === 'object').map((item) => ({
        id: item.id,
        name: item.name,
        categoryId: item.categoryId,
        measurementType: item.measurementType,
        description: item.description,
        icon: item.icon ? item.icon : 'star',
        unit: item.unit,
      })),
    };
  },

  getUserHabits: (): Promise<ApiResponse<Habit[]>> =>
    runOperation('getUserHabits', () => apiClient.get('/habit')),

  createHabit: (body: HabitCreateBody): Promise<ApiResponse<Habit>> =>
    runOperation('createHabit', () => apiClient.post('/habit', creationBody(body))),

  // map also passes the index and the array, which creationBody ignores; a second parameter added
  // there would receive the index.
  createHabitsBatch: (habits: HabitCreateBody[]): Promise<ApiResponse<Habit[]>> =>
    runOperation('createHabitsBatch', () => apiClient.post('/habit/batch', { habits: habits.map(creationBody) })),

  // Unlike a creation, changes are not filtered, so a null or an empty text in them is sent.
  updateHabit: (id: string, changes: HabitUpdateBody): Promise<ApiResponse<unknown>> =>
    runOperation('updateHabit', () => apiClient.put(`/habit/${seg(id)}`, changes)),

  deleteHabit: (id: string): Promise<ApiResponse<unknown>> =>
    runOperation('deleteHabit', () => apiClient.delete(`/habit/${seg(id)}`)),

  completeHabit: (id: string): Promise<ApiResponse<HabitCompletion>> =>
    runOperation('completeHabit', () => apiClient.post(`/habit/${seg(id)}/complete`)),

  completeHabitWithAmount: (id: string, completedAmount: number): Promise<ApiResponse<HabitCompletion>> =>
    runOperation('completeHabitWithAmount', () =>
      apiClient.post(`/habit/${seg(id)}/complete`, { completed_amount: completedAmount }),
    ),

  // Null, undefined and empty arguments leave the query: ('h1') gives ?habit_id=h1, and no
  // arguments give no query at all.
  getUserHabitProgress: (
    habitId?: string | null,
    startDate?: string | null,
    endDate?: string | null,
  ): Promise<ApiResponse<HabitCompletion[]>> =>
    runOperation('getUserHabitProgress', () =>
      apiClient.get('/habit/completions', {
        params: withoutAbsent({ habit_id: habitId, start_date: startDate, end_date: endDate }),
      }),
    ),

  deleteCompletion: (completionId: string): Promise<ApiResponse<unknown>> =>
    runOperation('deleteCompletion', () => apiClient.delete(`/habit/completions/${seg(completionId)}`)),

  getHabitStreak: (id: string): Promise<ApiResponse<HabitStreak>> =>
    runOperation('getHabitStreak', () => apiClient.get(`/habit/${seg(id)}/streak`)),

  getHabitCompletionCount: (id: string): Promise<ApiResponse<HabitCompletionCount>> =>
    runOperation('getHabitCompletionCount', () => apiClient.get(`/habit/${seg(id)}/completion-count`)),

  // Takes the completion's id, not the habit's, and a signed difference: -2 is sent as
  // amount_change -2.
  updateCompletionAmount: (completionId: string, amountChange: number): Promise<ApiResponse<unknown>> =>
    runOperation('updateCompletionAmount', () =>
      apiClient.put(`/habit/completions/${seg(completionId)}/update_amount`, { amount_change: amountChange }),
    ),
};
