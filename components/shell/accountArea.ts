import { lazyScreens } from './lazyScreens';

type Screens = typeof import('./accountScreens');

/** The route component of an account form: the forms' chunk is fetched on its first render. */
export const accountScreen = lazyScreens<Screens>(() => import('./accountScreens'), 'AccountScreen');
