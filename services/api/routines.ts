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

/**
 * An id as one path segment. "." and ".." stay what they are even encoded (a browser resolves
 * them, also as "%2E"), so a request for them would reach another path: it is not sent.
 */
const idSeg = (id: string | number) => {
  const part = seg(id);
  if (part === '.' || part === '..') throw new Error(`Invalid id "${part}"`);
  return part;
};

export const routineAPI = {
  getPopularRoutines: (language: string): Promise<ApiResponse<Routine[] | null>> =>
    runOperation('getPopularRoutines', () => apiClient.get('/routines/popular', { params: { language } })),

  getRoutineDetails: (id: string, language: string): Promise<ApiResponse<Routine | null>> =>
    runOperation('getRoutineDetails', () => apiClient.get(`/routines/${idSeg(id)}`, { params: { language } })),

  updateRoutine: (id: string, body: RoutineUpdateBody): Promise<ApiResponse<unknown>> =>
    runOperation('updateRoutine', () => apiClient.put(`/routines/${idSeg(id)}`, body)),

  getRoutineHabits: (id: string, language: string): Promise<ApiResponse<RoutineHabit[] | null>> =>
    runOperation('getRoutineHabits', () => apiClient.get(`/routines/${idSeg(id)}/habits`, { params: { language } })),

  getRoutineProgress: (
    id: string,
    language: string,
    startDate?: string | null,
    endDate?: string | null,
  ): Promise<ApiResponse<RoutineProgressResult | null>> =>
    runOperation('getRoutineProgress', () =>
      apiClient.get(`/routines/${idSeg(id)}/progress`, {
        params: { language, start_date: startDate || dayKey(), end_date: endDate || dayKey() },
      }),
    ),

  completeRoutineHabit: (routineId: string, habitId: string, language: string): Promise<ApiResponse<unknown>> =>
    runOperation('completeRoutineHabit', () =>
      apiClient.post(
        `/routines/${idSeg(routineId)}/habits/${idSeg(habitId)}/complete`,
        { date: dayKey() },
        { params: { language } },
      ),
    ),

  deleteRoutineHabitCompletion: (routineId: string, habitId: string): Promise<ApiResponse<unknown>> =>
    runOperation('deleteRoutineHabitCompletion', () =>
      apiClient.delete(`/routines/${idSeg(routineId)}/habits/${idSeg(habitId)}/complete`, {
        data: { date: dayKey() },
      }),
    ),

  getRoutineSubscribers: (id: string, language: string): Promise<ApiResponse<RoutineSubscriber[] | null>> =>
    runOperation('getRoutineSubscribers', () =>
      apiClient.get(`/routines/${idSeg(id)}/subscribers`, { params: { language } }),
    ),

  getRoutineLeaderboard: (id: string): Promise<ApiResponse<LeaderboardEntry[]>> =>
    runOperation('getRoutineLeaderboard', () => apiClient.get(`/routines/${idSeg(id)}/leaderboard`)),

  getRoutineHabitPerformance: (id: string, language: string): Promise<ApiResponse<HabitPerformance | null>> =>
    runOperation('getRoutineHabitPerformance', () =>
      apiClient.get(`/routines/${idSeg(id)}/habit-performance`, { params: { language } }),
    ),

  checkSubscriptionStatus: (id: string): Promise<ApiResponse<SubscriptionStatus>> =>
    runOperation('checkSubscriptionStatus', () => apiClient.get(`/routines/${idSeg(id)}/subscription-status`)),

  subscribeToRoutine: (id: string, language: string): Promise<ApiResponse<SubscribeResult | null>> =>
    runOperation('subscribeToRoutine', () =>
      apiClient.post(`/routines/${idSeg(id)}/subscribe`, undefined, { params: { language } }),
    ),

  unsubscribeFromRoutine: (id: string): Promise<ApiResponse<unknown>> =>
    runOperation('unsubscribeFromRoutine', () => apiClient.post(`/routines/${idSeg(id)}/unsubscribe`)),

  getSubscribedRoutinesByUser: (userId: string, language: string): Promise<ApiResponse<Routine[] | null>> =>
    runOperation('getSubscribedRoutinesByUser', () =>
      apiClient.get(`/routines/subscribed-routines-by-user/${idSeg(userId)}`, { params: { language } }),
    ),

  getWeeklyStats: (id: string, endDate?: string | null): Promise<ApiResponse<RoutineWeeklyStats | null>> =>
    runOperation('getWeeklyStats', () =>
      apiClient.get(`/routines/${idSeg(id)}/weekly-stats`, { params: { end_date: endDate || dayKey() } }),
    ),

  getRoutineStreak: (id: string): Promise<ApiResponse<RoutineStreak>> =>
    runOperation('getRoutineStreak', () => apiClient.get(`/routines/${idSeg(id)}/streak`)),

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
