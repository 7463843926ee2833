/**
 * A test fails when it writes to console.error, warn, log, info, debug or trace unasked. A test that expects a line
 * says so with a spy of its own (`jest.spyOn(console, 'error').mockImplementation(() => {})`) and asserts all it
 * caught: only what reaches the real console counts. A spy made by a test or its beforeEach is undone after the
 * test, so one test's silence never covers the next; one made at the top of a file or in beforeAll stays for the
 * file. A line after the last test fails the file: the test environment (jest.environment.js) checks once the
 * file's afterAll hooks and its pending timers have run.
 */
const { format } = require('util');

const LEVELS = ['error', 'warn', 'log', 'info', 'debug', 'trace'];

// Library notices that no test can mend, dropped by their exact text.
const NOTICES = [
  // expo-notifications warns once when its push functions run in Expo Go, which is what the test runtime
  // reports itself as (expo's isRunningInExpoGo); a real build never prints it.
  'expo-notifications: Android Push notifications (remote notifications) functionality provided by expo-notifications was removed from Expo Go with the release of SDK 53. Use a development build instead of Expo Go. Learn more at https://docs.expo.dev/develop/development-builds/introduction/.',
  // React Native's Animated looks up the view of a native-driven animation (react-native-paper's
  // ActivityIndicator starts one) with findNodeHandle, which React flags once when the tree is in StrictMode,
  // as the screen tests render it. No app code calls findNodeHandle.
  'findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of View which is inside StrictMode. Instead, add a ref directly to the element you want to reference. Learn more about using refs safely here: https://react.dev/link/strict-mode-find-node',
];

let printed = [];
let before = {};

for (const level of LEVELS) {
  const write = console[level];
  console[level] = function (...args) {
    const text = format(...args);
    if (NOTICES.includes(text)) return undefined;
    printed.push(`console.${level}: ${text.length > 400 ? `${text.slice(0, 400)}…` : text}`);
    return write.apply(this, args);
  };
}

function takePrinted() {
  const lines = printed;
  printed = [];
  return lines;
}

function failure(where, lines) {
  const error = new Error(
    `${where} wrote ${lines.length} unexpected console line(s); expect them with jest.spyOn(console, …) and assert them, or mend the cause:\n\n${lines.join('\n\n')}`,
  );
  // The place is this file's hook, which says nothing: the message alone.
  error.stack = `Error: ${error.message}`;
  return error;
}

beforeEach(() => {
  const lines = takePrinted();
  if (lines.length) throw failure('Something before this test (beforeAll, the last afterEach or a late callback)', lines);
  before = Object.fromEntries(LEVELS.map((level) => [level, console[level]]));
});

afterEach(() => {
  for (const level of LEVELS) {
    const current = console[level];
    if (current !== before[level] && jest.isMockFunction(current)) current.mockRestore();
  }
  const lines = takePrinted();
  if (lines.length) throw failure('The test', lines);
});

// Called by the test environment after the file's last afterAll, and again as it tears down.
globalThis[Symbol.for('jest.console.rule')] = (where) => {
  const lines = takePrinted();
  if (lines.length) throw failure(where, lines);
};
