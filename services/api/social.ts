/*
 * Timeline requests: a method hands runOperation its own name and a callback, so the HTTP call
 * starts only when that callback runs. Post ids go through seg before they enter a path.
 */
import type { ApiResponse, Post } from '../types';
import { apiClient } from './client';
import { runOperation } from './failures';
import { seg } from './fields';

export const socialAPI = {
  getTimeline: (): Promise<ApiResponse<Post[]>> =>
    runOperation('getTimeline', () => apiClient.get('/social/timeline')),

  deletePost: (postId: string): Promise<ApiResponse<unknown>> =>
    runOperation('deletePost', () => apiClient.delete(`/social/timeline/${seg(postId)}`)),

  togglePostLike: (postId: string): Promise<ApiResponse<unknown>> =>
    runOperation('togglePostLike', () => apiClient.put(`/social/timeline/${seg(postId)}/like`)),
};
