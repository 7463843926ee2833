// Registered first, so it runs before the library's own afterEach: a test that started the in-process server
// waits there for the app's requests it left under way (stores/testing/devApiHarness.ts). Then the screen is
// unmounted before the event loop turns again: the library's own unmount waits a turn first, in which a timer
// of the screen (a dialog's closing fade, say) could land outside act.
afterEach(async () => {
  await globalThis.__settleAfterTest?.();
  await require('@testing-library/react-native').cleanupAsync();
});
// waitFor and findBy wait up to 10 s, not the library's one second: CI machines are busy.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
// After the unmount above and the library's own afterEach, so what an unmount writes counts for its test.
require('./jest.console');
