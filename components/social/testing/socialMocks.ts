// The module stand-ins of the social screen tests, against the in-process server. Import it first,
// before the screen and the server helpers:
//   import './testing/socialMocks';
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('expo-router', () => jest.requireActual('./socialKit').expoRouter);
jest.mock('@/components/providers/SnackbarProvider', () => jest.requireActual('./socialKit').snackbarModule);
jest.mock('@/services/analytics', () => jest.requireActual('./socialKit').analytics);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
