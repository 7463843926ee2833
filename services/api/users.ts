/*
 * Requests about profiles, follows and achievements, plus two sample replies that need no network.
 * The request methods give runOperation a name and a callback, and user ids placed in a path go
 * through seg first. The sample methods skip both and wrap local arrays with sampleReply.
 */
import { SAMPLE_ACHIEVEMENTS, SAMPLE_USER_ACHIEVEMENTS } from '../achievementsData';
import type { Achievement, ApiResponse, FollowStatus, SampleAchievementsReply, UserAchievement, UserListItem, UserProfile } from '../types';
import { apiClient } from './client';
import { runOperation } from './failures';
import { seg } from './fields';

/**
 * The list sits at data.achievements beside a message and a success flag, so callers must read one
 * level deeper than data.
 */
const sampleReply = <T>(achievements: T[]): SampleAchievementsReply<T> => ({
  data: { achievements, message: 'Achievements fetched successfully', success: true },
  status: 200,
  statusText: 'OK',
});

export const userAPI = {
  followUser: (userId: string): Promise<ApiResponse<unknown>> =>
    runOperation('followUser', () => apiClient.post(`/user/follow/${seg(userId)}`)),

  // Same path as followUser; the HTTP verb alone tells the two apart.
  unfollowUser: (userId: string): Promise<ApiResponse<unknown>> =>
    runOperation('unfollowUser', () => apiClient.delete(`/user/follow/${seg(userId)}`)),

  getFollowStatus: (userId: string): Promise<ApiResponse<FollowStatus>> =>
    runOperation('getFollowStatus', () => apiClient.get(`/user/follow-status/${seg(userId)}`)),

  getFollowers: (userId: string): Promise<ApiResponse<UserListItem[]>> =>
    runOperation('getFollowers', () => apiClient.get(`/user/followers/${seg(userId)}`)),

  getFollowing: (userId: string): Promise<ApiResponse<UserListItem[]>> =>
    runOperation('getFollowing', () => apiClient.get(`/user/following/${seg(userId)}`)),

  getUser: (userId: string): Promise<ApiResponse<UserProfile>> =>
    runOperation('getUser', () => apiClient.get(`/user/${seg(userId)}`)),

  getAchievements: (): Promise<ApiResponse<Achievement[]>> =>
    runOperation('getAchievements', () => apiClient.get('/achievements')),

  // Copies each entry, so changing a top-level field of a reply leaves the shared sample intact;
  // nested objects would still be shared.
  getAchievementsMock: async (): Promise<SampleAchievementsReply<Achievement>> =>
    sampleReply(SAMPLE_ACHIEVEMENTS.map((a) => ({ ...a }))),

  getUserAchievements: (): Promise<ApiResponse<UserAchievement[]>> =>
    runOperation('getUserAchievements', () => apiClient.get('/user/achievements')),

  getUserAchievementsMock: async (): Promise<SampleAchievementsReply<UserAchievement>> =>
    sampleReply(SAMPLE_USER_ACHIEVEMENTS.map((a) => ({ ...a }))),

  // The term travels in the request body, not the path, so it does not pass through seg.
  getUsersBySearch: (searchTerm: string): Promise<ApiResponse<UserListItem[]>> =>
    runOperation('getUsersBySearch', () => apiClient.post('/user/search', { searchTerm })),

  getPopularUsers: (): Promise<ApiResponse<UserListItem[]>> =>
    runOperation('getPopularUsers', () => apiClient.get('/user/popular')),

  // Shares its path with getUser: only the verb separates reading a profile from deleting the
  // account.
  deleteAccount: (userId: string): Promise<ApiResponse<unknown>> =>
    runOperation('deleteAccount', () => apiClient.delete(`/user/${seg(userId)}`)),
};
