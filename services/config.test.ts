/*
 * Checks how buildConfig turns an app configuration into settings, and how getDateKey turns a date
 * into a key. The first group feeds in small hand-made configurations to cover the choice of
 * environment, accepted addresses and fallbacks. The second uses dates near week, year and
 * midnight edges.
 */
import { buildConfig, getDateKey } from './config';

describe('environment choice', () => {
  // Surrounding whitespace is ignored but case counts, so 'Production' falls back to development.
  // That fallback picks the development address yet leaves isDevelopment false; only an explicit
  // 'development' turns the flag on.
  it.each([
    [' production ', 'production', 'https://api.orbisto.app', false],
    ['staging', 'staging', 'https://staging-api.orbisto.app', false],
    ['development', 'development', 'http://10.0.2.2:5000', true],
    [' development\n', 'development', 'http://10.0.2.2:5000', true],
    ['Production', 'development', 'http://10.0.2.2:5000', false],
    ['', 'development', 'http://10.0.2.2:5000', false],
    [undefined, 'development', 'http://10.0.2.2:5000', false],
  ])('extra.env %j gives %s', (env, ENV, url, isDev) => {
    const built = buildConfig({ extra: { env } });
    expect(built.config.ENV).toBe(ENV);
    expect(built.config.API_URL).toBe(url);
    expect(built.isDevelopment).toBe(isDev);
    expect(built.config.API_TIMEOUT).toBe(10000);
    expect(built.config.firebase.enabled).toBe(true);
  });

  it('handles an absent build configuration or extra', () => {
    // Neither input has an extra.env, so both behave like the undefined row above.
    expect(buildConfig(null).config.ENV).toBe('development');
    expect(buildConfig({}).isDevelopment).toBe(false);
  });

  it('uses the configured development host and port', () => {
    const built = buildConfig({ extra: { env: 'development', devApiHost: '127.0.0.1', devApiPort: 5123 } });
    expect(built.config.API_URL).toBe('http://127.0.0.1:5123');
  });

  it('refuses hosted API addresses that are not plain https origins', () => {
    // An http address is dropped for the built-in one, while the https address below is kept
    // without its trailing slash.
    const built = buildConfig({ extra: { env: 'production', productionApiUrl: 'http://evil.example' } });
    expect(built.config.API_URL).toBe('https://api.orbisto.app');
    expect(buildConfig({ extra: { env: 'staging', stagingApiUrl: 'https://s.example/' } }).config.API_URL).toBe(
      'https://s.example',
    );
  });

  it('falls back only for an absent version or name', () => {
    expect(buildConfig({}).appVersion).toBe('1.0.3');
    expect(buildConfig({ version: '' }).appVersion).toBe('');
    expect(buildConfig({ version: '2.0.0' }).appVersion).toBe('2.0.0');
    expect(buildConfig({}).appName).toBe('Orbisto');
    expect(buildConfig({ name: 'X' }).appName).toBe('X');
  });

  it('reads the Google client id without a fallback', () => {
    // An absent id stays undefined, so callers can tell that none is configured.
    expect(buildConfig({}).googleWebClientId).toBeUndefined();
    expect(buildConfig({ extra: { google: { webClientId: 'abc' } } }).googleWebClientId).toBe('abc');
  });
});

// Weeks turn on Sunday: Wednesday 1 January 2025 is in W01, and Sunday 5 January already starts
// W02. The rows at 00:00 and 23:59 show that the time of day does not move a date into another
// week.
describe('getDateKey', () => {
  // Local-time dates: the keys follow the device's zone, whatever TZ the run uses.
  it.each([
    [new Date(2024, 11, 28, 12), '2024-W52'],
    [new Date(2024, 11, 29, 12), '2024-W01'],
    [new Date(2024, 11, 31, 12), '2024-W01'],
    [new Date(2025, 0, 1, 12), '2025-W01'],
    [new Date(2025, 0, 5, 12), '2025-W02'],
    [new Date(2022, 11, 31, 12), '2022-W53'],
    [new Date(2024, 0, 1, 12), '2024-W01'],
    [new Date(2024, 11, 28, 0, 0), '2024-W52'],
    [new Date(2024, 11, 28, 23, 59), '2024-W52'],
  ])('weekly %s → %s', (date, key) => {
    expect(getDateKey(date, 'weekly')).toBe(key);
  });

  // Any type in this list gets a day key, including the unknown 'other'.
  it.each(['daily', 'hourly', 'monthly', 'yearly', 'other'])('%s keys by the local day at 23:59', (type) => {
    // Months count from 0, so 2 is March; month and day are padded to two digits.
    expect(getDateKey(new Date(2025, 2, 9, 23, 59), type)).toBe('2025-03-09');
    expect(getDateKey(new Date(2025, 2, 9, 0, 0), type)).toBe('2025-03-09');
  });
});
