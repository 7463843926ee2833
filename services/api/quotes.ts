import { apiClient } from './client';
import { runOperation } from './failures';
import type { ApiResponse, Quote } from '../types';

export const quotesApi = {
  /**
   * Never raises. On success `data` is the server's whole envelope, so the
   * quote is at `data.data.quoteText`.
   */
  getRandomQuote: async (habitName: string, language: string): Promise<ApiResponse<ApiResponse<Quote> | null>> => {
    const result = await runOperation<ApiResponse<Quote>>('getRandomQuote', () =>
      apiClient.get('/quotes', {
        params: { habit_name: habitName, language },
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    if (result.success !== true) return { ...result, data: null };
    return { success: true, message: 'Random quote fetched successfully', data: result };
  },
};

export default quotesApi;
