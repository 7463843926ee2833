/*
 * Sends the requests for routines: lists, details, creation, progress, check-offs, subscriptions
 * and statistics. Each method builds its path inside the function it gives to runOperation, so an
 * id refused by seg becomes a failed envelope instead of an error at the caller. Where a method
 * takes a language, it travels in the query, except in createRoutine, which puts it in the body.
 * Dates are day keys from dayKey; progress and weekly stats accept other dates, while check-offs
 * and their removal use the current day.
 */
import { apiClient } from './client';
import { runOperation } from './failures';
import { seg } from './fields';
import type { IntervalType } from '../config';
import { dayKey } from '../dateKey';
import type {
  ApiResponse,
  CreateRoutineResult,
  HabitPerformance,
  LeaderboardEntry,
  Routine,
  RoutineCreateBody,
  RoutineHabit,
  RoutineHabitInput,
  RoutineProgressResult,
  RoutineStreak,
  RoutineSubscriber,
  RoutineUpdateBody,
  RoutineWeeklyStats,
  SubscribeResult,
  SubscriptionStatus,
} from '../types';

// Every routine operation resolves to an envelope; none raises.

export const routineAPI = {
  getPopularRoutines: (language: string): Promise<ApiResponse<Routine[] | null>> =>
    runOperation('getPopularRoutines', () => apiClient.get('/routines/popular', { params: { language } })),

  // The id becomes one path segment: 'x/y' is requested as /routines/x%2Fy, and '.' raises before
  // apiClient.get is reached.
  getRoutineDetails: (id: string, language: string): Promise<ApiResponse<Routine | null>> =>
    runOperation('getRoutineDetails', () => apiClient.get(`/routines/${seg(id)}`, { params: { language } })),

  updateRoutine: (id: string, body: RoutineUpdateBody): Promise<ApiResponse<unknown>> =>
    runOperation('updateRoutine', () => apiClient.put(`/routines/${seg(id)}`, body)),

  getRoutineHabits: (id: string, language: string): Promise<ApiResponse<RoutineHabit[] | null>> =>
    runOperation('getRoutineHabits', () => apiClient.get(`/routines/${seg(id)}/habits`, { params: { language } })),

  // An empty text counts as no date, just like null. With neither date given the range is the
  // current day alone, for example start_date and end_date both 2025-03-05.
  getRoutineProgress: (
    id: string,
    language: string,
    startDate?: string | null,
    endDate?: string | null,
  ): Promise<ApiResponse<RoutineProgressResult | null>> =>
    runOperation('getRoutineProgress', () =>
      apiClient.get(`/routines/${seg(id)}/progress`, {
        params: { language, start_date: startDate || dayKey(), end_date: endDate || dayKey() },
      }),
    ),

  // Both ids are encoded separately, so either one can stop the request. post takes the body
  // second and the options third, so the date goes in the body and the language in the query.
  completeRoutineHabit: (routineId: string, habitId: string, language: string): Promise<ApiResponse<unknown>> =>
    runOperation('completeRoutineHabit', () =>
      apiClient.post(
        `/routines/${seg(routineId)}/habits/${seg(habitId)}/complete`,
        { date: dayKey() },
        { params: { language } },
      ),
    ),

  // Uses the same path as the check-off, with DELETE. axios's delete has no body argument, so the
  // date has to go in the data option. The day is the one on which this is called; an earlier day
  // cannot be named.
  deleteRoutineHabitCompletion: (routineId: string, habitId: string): Promise<ApiResponse<unknown>> =>
    runOperation('deleteRoutineHabitCompletion', () =>
      apiClient.delete(`/routines/${seg(routineId)}/habits/${seg(habitId)}/complete`, {
        data: { date: dayKey() },
      }),
    ),

  getRoutineSubscribers: (id: string, language: string): Promise<ApiResponse<RoutineSubscriber[] | null>> =>
    runOperation('getRoutineSubscribers', () =>
      apiClient.get(`/routines/${seg(id)}/subscribers`, { params: { language } }),
    ),

  getRoutineLeaderboard: (id: string): Promise<ApiResponse<LeaderboardEntry[]>> =>
    runOperation('getRoutineLeaderboard', () => apiClient.get(`/routines/${seg(id)}/leaderboard`)),

  getRoutineHabitPerformance: (id: string, language: string): Promise<ApiResponse<HabitPerformance | null>> =>
    runOperation('getRoutineHabitPerformance', () =>
      apiClient.get(`/routines/${seg(id)}/habit-performance`, { params: { language } }),
    ),

  checkSubscriptionStatus: (id: string): Promise<ApiResponse<SubscriptionStatus>> =>
    runOperation('checkSubscriptionStatus', () => apiClient.get(`/routines/${seg(id)}/subscription-status`)),

  // undefined holds the place of the body. Without it the params object would itself be posted as
  // the body and the language would be missing from the query.
  subscribeToRoutine: (id: string, language: string): Promise<ApiResponse<SubscribeResult | null>> =>
    runOperation('subscribeToRoutine', () =>
      apiClient.post(`/routines/${seg(id)}/subscribe`, undefined, { params: { language } }),
    ),

  unsubscribeFromRoutine: (id: string): Promise<ApiResponse<unknown>> =>
    runOperation('unsubscribeFromRoutine', () => apiClient.post(`/routines/${seg(id)}/unsubscribe`)),

  getSubscribedRoutinesByUser: (userId: string, language: string): Promise<ApiResponse<Routine[] | null>> =>
    runOperation('getSubscribedRoutinesByUser', () =>
      apiClient.get(`/routines/subscribed-routines-by-user/${seg(userId)}`, { params: { language } }),
    ),

  // Only the last day is sent, by default the current one; the start of the period is left to the
  // server.
  getWeeklyStats: (id: string, endDate?: string | null): Promise<ApiResponse<RoutineWeeklyStats | null>> =>
    runOperation('getWeeklyStats', () =>
      apiClient.get(`/routines/${seg(id)}/weekly-stats`, { params: { end_date: endDate || dayKey() } }),
    ),

  getRoutineStreak: (id: string): Promise<ApiResponse<RoutineStreak>> =>
    runOperation('getRoutineStreak', () => apiClient.get(`/routines/${seg(id)}/streak`)),

  getPersonalizedRoutines: (language: string): Promise<ApiResponse<Routine[] | null>> =>
    runOperation('getPersonalizedRoutines', () => apiClient.get('/routines/personalized', { params: { language } })),

  getAllRoutines: (language: string): Promise<ApiResponse<Routine[] | null>> =>
    runOperation('getAllRoutines', () => apiClient.get('/routines/all', { params: { language } })),

  createRoutine: (
    name: string,
    description: string,
    intervalType: IntervalType,
    habits: RoutineHabitInput[],
    isPrivate: boolean,
    primaryLanguage: string,
    tags?: string[] | null,
  ): Promise<ApiResponse<CreateRoutineResult | null>> => {
    // Null or undefined tags leave the key out, but an empty array is truthy and is sent as tags:
    // []. The fields are written in the order in which they are sent, with tags between habits and
    // isPrivate. mode and icon are fixed, so a caller cannot choose them here.
    const body: RoutineCreateBody = {
      name,
      description,
      intervalType,
      habits,
      ...(tags ? { tags } : {}),
      isPrivate,
      primaryLanguage,
      mode: 'free',
      icon: 'star',
    };
    return runOperation('createRoutine', () => apiClient.post('/routines/create', body));
  },
};

export default routineAPI;
