// The REST client and every API family, from one module: `@/services/api`.
import { installSessionHandlers } from '../session';

export { apiClient, apiClient as default, setAuthHandlers } from './client';
export type { AuthHandlers, GuestTest, RefreshHandler, SignOutHandler } from './client';
export type { ApiResponse } from '../types';
export { seg } from './fields';
export { habitAPI } from './habits';
export { storageAPI } from './storage';
export { authAPI } from './auth';
export { userAPI } from './users';
export { socialAPI } from './social';
export { currencyAPI } from './currency';
export { profileAPI } from './profile';
export { quotesApi } from './quotes';
export { routineAPI } from './routines';

// Renewal and sign-out work from the client's first request, with or without screens.
installSessionHandlers();
