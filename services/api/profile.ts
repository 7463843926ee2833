/*
 * Reads and changes the profile at /profile, with no user id in the path; both calls return the
 * envelope that runOperation gives.
 */
import { apiClient } from './client';
import { runOperation } from './failures';
import type { ApiResponse, ProfileChanges, UserProfile } from '../types';

export const profileAPI = {
  /** Sends only the fields being changed. */
  updateUser: (changes: ProfileChanges): Promise<ApiResponse<UserProfile>> =>
    runOperation('updateUser', () => apiClient.put('/profile', changes)),

  getProfile: (): Promise<ApiResponse<UserProfile>> =>
    runOperation('getProfile', () => apiClient.get('/profile')),
};

export default profileAPI;
