// Registered first, so it runs before the unmount: a test that started the in-process server waits there
// for the app's requests it left under way (stores/testing/devApiHarness.ts).
afterEach(async () => {
  await globalThis.__settleAfterTest?.();
});
// waitFor and findBy wait up to 10 s, not the library's one second: CI machines are busy.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
// After the library's own afterEach (the unmount), so what an unmount writes counts for its test.
require('./jest.console');
