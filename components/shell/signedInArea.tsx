import { lazyScreens } from './lazyScreens';

type Screens = typeof import('./signedInScreens');
export type SignedInScreenName = keyof Screens;

/** The route component of a signed-in screen: the area's chunk is fetched on its first render. */
export const signedInScreen = lazyScreens<Screens>(() => import('./signedInScreens'), 'SignedInScreen');
