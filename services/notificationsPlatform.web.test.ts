// The browser stand-in's permission across page loads: a fresh copy of the module is a reload.
type StandInModule = typeof import('./notificationsPlatform.web');

const held = new Map<string, string>();
const storage = {
  getItem: (key: string) => held.get(key) ?? null,
  setItem: (key: string, value: string) => void held.set(key, value),
  removeItem: (key: string) => void held.delete(key),
};
const g = globalThis as { localStorage?: unknown; Notification?: unknown };

/** Loads the page again, the browser's own permission for the site being `browser`. */
function reload(browser?: string): StandInModule['notificationsPlatform'] {
  g.Notification = browser === undefined ? undefined : { permission: browser };
  let loaded!: StandInModule;
  jest.isolateModules(() => {
    loaded = require('./notificationsPlatform.web');
  });
  return loaded.notificationsPlatform;
}

const statusAfterReload = async (browser?: string) => (await reload(browser).getPermissionsAsync()).status;

beforeEach(() => {
  held.clear();
  g.localStorage = storage;
});
afterEach(() => {
  delete g.localStorage;
  delete g.Notification;
});

describe('notification permission in the browser', () => {
  it('keeps the answer to a request across reloads, granted or denied', async () => {
    const first = reload();
    expect((await first.getPermissionsAsync()).status).toBe('undetermined');
    expect((await first.requestPermissionsAsync()).status).toBe('granted');
    expect(await statusAfterReload()).toBe('granted');
    expect(await statusAfterReload('default')).toBe('granted');

    jest.isolateModules(() => {
      require('./notificationsPlatform.web').notificationsStandIn.setPermissionAnswer('denied', 'denied');
    });
    expect(await statusAfterReload()).toBe('denied');
  });

  it.each([
    ['granted', 'nothing saved', null, 'granted'],
    ['denied', 'a saved grant', 'granted', 'denied'],
    ['granted', 'a saved refusal', 'denied', 'granted'],
  ])('the browser having %s the site wins over %s', async (browser, _label, saved, expected) => {
    if (saved) held.set('notifications:permission', saved);
    const page = reload(browser);
    expect((await page.getPermissionsAsync()).status).toBe(expected);
    // A browser that has decided is not asked again.
    expect((await page.requestPermissionsAsync()).status).toBe(expected);
  });

  it('starts undetermined, and still answers, where storage is refused', async () => {
    g.localStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    const page = reload();
    expect((await page.getPermissionsAsync()).status).toBe('undetermined');
    expect((await page.requestPermissionsAsync()).status).toBe('granted');
  });
});
