/*
 * Each call hands `runOperation` its own operation name and a function that sends the request. The
 * name selects the failure rules: for these five, an error answer with a body resolves to a
 * failure envelope, while a missing answer rejects, so callers must handle both.
 */
import type { ApiResponse, BalanceResult, CurrencyActions, CurrencyStatus, EarnAction, SpendAction } from '../types';
import { apiClient } from './client';
import { runOperation } from './failures';

export const currencyAPI = {
  getEarnActions: (): Promise<ApiResponse<CurrencyActions<EarnAction>>> =>
    runOperation('getEarnActions', () => apiClient.get('/currency/earn-actions')),

  getSpendActions: (): Promise<ApiResponse<CurrencyActions<SpendAction>>> =>
    runOperation('getSpendActions', () => apiClient.get('/currency/spend-actions')),

  // The action name travels in the query string as `action_name`; the POST itself has no body.
  spendBalance: (actionName: string): Promise<ApiResponse<BalanceResult>> =>
    runOperation('spendBalance', () =>
      apiClient.post('/currency/spend', undefined, { params: { action_name: actionName } }),
    ),

  earnBalance: (actionName: string): Promise<ApiResponse<BalanceResult>> =>
    runOperation('earnBalance', () =>
      apiClient.post('/currency/earn', undefined, { params: { action_name: actionName } }),
    ),

  getStatus: (): Promise<ApiResponse<CurrencyStatus>> =>
    runOperation('getStatus', () => apiClient.get('/currency/status')),
};
