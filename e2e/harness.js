// Browser test harness: one web build, a fresh dev-api and static server, Chromium via playwright-core.
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');
const { buildWeb } = require('../scripts/build-web');
const { startStaticServer } = require('../scripts/static-server');

const ROOT = path.resolve(__dirname, '..');
// The test build is exported against this API port; the static server swaps in the real one.
const BUILD_API_PORT = '59999';
const OUT_DIR = 'dist-e2e';
const BUILD_ENV = { DEV_API_HOST: '127.0.0.1', DEV_API_PORT: BUILD_API_PORT, APP_E2E: '1' };
const PORT_SETTING = new RegExp(`(devApiPort\\\\?"):${BUILD_API_PORT}\\b`, 'g');

function bundleHasSentinel() {
  const dir = path.join(ROOT, OUT_DIR, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return false;
  return fs.readdirSync(dir).some((f) => {
    PORT_SETTING.lastIndex = 0;
    return f.endsWith('.js') && PORT_SETTING.test(fs.readFileSync(path.join(dir, f), 'utf8'));
  });
}

/** Exports the test build when stale (or when something else overwrote it). */
async function buildTestWeb(options = {}) {
  await buildWeb({ outDir: OUT_DIR, env: BUILD_ENV, ...options });
  if (!bundleHasSentinel()) await buildWeb({ outDir: OUT_DIR, env: BUILD_ENV, force: true, ...options });
}

/** Serves the test build with its API port pointed at a running dev-api. */
function serveTestWeb(apiPort) {
  return startStaticServer({
    dir: path.join(ROOT, OUT_DIR),
    rewrite: (script) => script.replace(PORT_SETTING, (_, key) => `${key}:${apiPort}`),
  });
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found on PATH (set CHROMIUM_PATH)');
}

async function startEnvironment() {
  await buildTestWeb();
  const { startDevApi } = require('../dev-api/server');
  const api = await startDevApi({ port: 0, host: '127.0.0.1', testControls: true, log: false });
  const web = await serveTestWeb(api.port);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    api,
    web,
    browser,
    close: async () => {
      await browser.close().catch(() => {});
      await Promise.allSettled([web.close(), api.close()]);
    },
  };
}

/** JSON helper for the dev-api (test controls and direct calls). */
function apiClient(baseUrl) {
  return async function call(method, urlPath, body, headers = {}) {
    const res = await fetch(baseUrl + urlPath, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let json = null;
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      json = null;
    }
    return { status: res.status, body: json };
  };
}

/**
 * Opens a fresh browser context for one test. Any console error or page error fails
 * the test unless it matches a pattern given to allowConsoleError.
 */
async function newTestContext(env, options = {}) {
  const context = await env.browser.newContext({
    viewport: { width: 412, height: 915 },
    colorScheme: options.colorScheme || 'light',
    locale: options.locale || 'en-US',
    timezoneId: options.timezoneId || 'UTC',
  });
  const page = await context.newPage();
  const problems = [];
  const allowed = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    // The browser reports every refused request itself; the app's own handling is what is tested.
    if (/^Failed to load resource: the server responded with a status of \d+/.test(text)) return;
    if (allowed.some((re) => re.test(text))) return;
    problems.push(`console error: ${text}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  const call = apiClient(env.api.url);
  return {
    page,
    context,
    api: call,
    apiUrl: env.api.url,
    baseUrl: env.web.url,
    allowConsoleError: (re) => allowed.push(re),
    problems,
    /** Resets server data and faults. */
    reset: async () => {
      await call('POST', '/__test__/reset');
    },
    /** Creates a user on the server and returns {user, accessToken, refreshToken, password}. */
    createUser: async (fields = {}) => (await call('POST', '/__test__/users', fields)).body.data,
    /** Signs the page in by logging in through the login screen. */
    close: () => context.close(),
  };
}

module.exports = { startEnvironment, newTestContext, findChromium, buildTestWeb, serveTestWeb, ROOT };
