// Storage and native modules used across unit tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The secure store has no test form of its own: an in-memory map stands in.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// The test device's calendar is the zone the tests run in, as on a phone: the days the server counts in
// (from the time-zone header) are the days the app counts in.
jest.mock('expo-localization', () => {
  const actual = jest.requireActual('expo-localization');
  const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  return {
    ...actual,
    getCalendars: () => actual.getCalendars().map((calendar) => ({ ...calendar, timeZone })),
  };
});

// The embedded web view has no test form of its own: a plain view that keeps its props.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props) => createElement(View, props) };
});

// The vector animation player is native: a stand-in plays for the animation's length, then reports its end.
jest.mock('lottie-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  function LottieView({ source, speed = 1, autoPlay, loop, onAnimationFinish, style, testID }) {
    const finish = React.useRef(onAnimationFinish);
    finish.current = onAnimationFinish;
    React.useEffect(() => {
      if (!autoPlay || loop || !source || typeof source.op !== 'number') return undefined;
      const ms = ((source.op - source.ip) / source.fr / speed) * 1000;
      const timer = setTimeout(() => finish.current?.(false), ms);
      return () => clearTimeout(timer);
    }, [source, speed, autoPlay, loop]);
    return React.createElement(View, { style, testID: testID ?? 'lottie-animation' });
  }
  return { __esModule: true, default: LottieView };
});

// The icon fonts count as loaded from the start, as in a build that embeds them: an icon draws its glyph on the
// first render instead of after a font load that no test waits for.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
