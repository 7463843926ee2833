// Stand-ins the screen tests put in place of the router and analytics modules:
//   jest.mock('expo-router', () => jest.requireActual('./testing/screenStubs').expoRouter);
//   jest.mock('@/services/analytics', () => jest.requireActual('./testing/screenStubs').analytics);
import { setupI18n } from './accountsTestKit';

type RouteParams = Record<string, string | undefined>;

export const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
let routeParams: RouteParams = {};

/** What `useLocalSearchParams` gives the screen from now on. */
export function setRouteParams(params: RouteParams) {
  routeParams = params;
}

export const expoRouter = {
  useRouter: () => mockRouter,
  useLocalSearchParams: () => routeParams,
};

export const analytics = { logEvent: jest.fn(async () => undefined), logError: jest.fn() };

/** Fresh mocks, the given route and English, before each case. */
export function resetScreenStubs(params: RouteParams = {}) {
  jest.clearAllMocks();
  setRouteParams(params);
  setupI18n('en');
}
