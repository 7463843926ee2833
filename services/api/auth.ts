/*
 * Sends the account requests: sign-up, sign-in, email confirmation, password reset and token
 * refresh. Each is a POST through the shared apiClient, run inside runOperation under its own
 * operation name. Their paths contain "/auth/", which the client looks for when it redacts request
 * bodies from errors, so a new path here should contain it too.
 */
import type { ApiResponse, AuthResult, SsoProvider } from '../types';
import { apiClient, REFRESH_PATH } from './client';
import { runOperation } from './failures';
import { given, nonEmptyText } from './fields';

export const authAPI = {
  // Not exempt from renewal: outside guest mode a 401 for a wrong password runs the renewal
  // handler first, and can call the sign-out handler, before the caller gets the 401.
  login: (email: string, password: string): Promise<ApiResponse<AuthResult>> =>
    runOperation('login', () => apiClient.post('/auth/login', { email, password })),

  // A referrer that fails the nonEmptyText test leaves the key out of the body instead of sending
  // null.
  register: (
    username: string,
    email: string,
    password: string,
    referrer?: string | null,
  ): Promise<ApiResponse<unknown>> =>
    runOperation('register', () =>
      apiClient.post('/auth/signup', {
        username,
        email,
        password,
        ...(nonEmptyText(referrer) ? { referrer } : {}),
      }),
    ),

  /** Resolves only when the server confirmed; raises otherwise. */
  verifyEmail: (email: string, code: string): Promise<ApiResponse<unknown>> =>
    runOperation('verifyEmail', () => apiClient.post('/auth/verify-email', { email, code })),

  resendVerificationEmail: (email: string): Promise<ApiResponse<unknown>> =>
    runOperation('resendVerificationEmail', () => apiClient.post('/auth/resend-verification-email', { email })),

  /** Resolves to nothing when the server refuses the refresh token with 401. */
  refreshToken: (refreshToken: string): Promise<ApiResponse<AuthResult> | undefined> =>
    runOperation('refreshToken', () =>
      apiClient.post(REFRESH_PATH, {}, { headers: { Authorization: `Bearer ${refreshToken}` } }),
    ),

  forgotPassword: (email: string): Promise<ApiResponse<unknown>> =>
    runOperation('forgotPassword', () => apiClient.post('/auth/forgot-password', { email })),

  resetPassword: (email: string, code: string, password: string): Promise<ApiResponse<unknown>> =>
    runOperation('resetPassword', () => apiClient.post('/auth/reset-password', { email, code, password })),

  // The names and the referrer pass through different tests; a value that fails its own test drops
  // only its own key.
  ssoLogin: (
    provider: SsoProvider,
    idToken: string,
    platform: string,
    firstName?: string | null,
    lastName?: string | null,
    referrer?: string | null,
  ): Promise<ApiResponse<AuthResult>> =>
    runOperation('ssoLogin', () =>
      apiClient.post('/auth/sso', {
        provider,
        idToken,
        platform,
        ...(given(firstName) ? { firstName } : {}),
        ...(given(lastName) ? { lastName } : {}),
        ...(nonEmptyText(referrer) ? { referrer } : {}),
      }),
    ),
};
