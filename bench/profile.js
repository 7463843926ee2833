// node bench/profile.js [habits=50]: a CPU profile of one start-up through the sign-in form,
// from the press on the sign-in button until the last start-up request has ended and the app
// has settled. Builds the web export with source maps (unsplit, into bench/results/), writes
// the profile beside it (open it in Chromium's DevTools) and prints the functions and the
// source files that took the most time of their own.
const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');
const { chromium } = require('playwright-core');
const { SourceMapConsumer } = require('source-map-js');
const { startStaticServer } = require('../scripts/static-server');
const { findChromium } = require('../e2e/harness');
const { seedUser, settle } = require('./session');

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench', 'results', 'profile-dist');
const COUNT = Number(process.argv[2] || 50);
const BUILD_API_PORT = '59999';
const TOP = 40;

function build() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--clear', '--output-dir', OUT], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', DEV_API_HOST: '127.0.0.1', DEV_API_PORT: BUILD_API_PORT, APP_E2E: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`export failed:\n${result.stderr}`);
}

/** A lookup from a script address and position to the original file and function. */
function sourceMaps() {
  const dir = path.join(OUT, '_expo', 'static', 'js', 'web');
  const maps = new Map();
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.js.map'))) {
    maps.set(file.replace(/\.map$/, ''), new SourceMapConsumer(JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'))));
  }
  return ({ url, lineNumber, columnNumber, functionName }) => {
    const map = maps.get(url.split('/').pop().split('?')[0]);
    if (!map || lineNumber < 0) return { file: url || '(native)', name: functionName || '(anonymous)' };
    const pos = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    const file = (pos.source || '?').replace(/^.*node_modules\//, 'node_modules/').replace(/^(\.\.\/)+/, '');
    return { file: `${file}:${pos.line}`, name: pos.name || functionName || '(anonymous)' };
  };
}

/** Self time per function and per source file (without its line), and total time per app function, in ms. */
function summarise(profile, locate) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const located = new Map();
  const where = (id) => {
    if (!located.has(id)) located.set(id, locate(byId.get(id).callFrame));
    return located.get(id);
  };
  const self = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + dt);
  }
  const fns = new Map();
  const files = new Map();
  const app = new Map();
  for (const [id, ms] of self) {
    // Every function of the app's own sources on the stack, once per sample.
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const { file, name } = where(at);
      if (!file.startsWith('/')) continue;
      seen.add(`${name}  ${file.replace(/:\d+$/, '')}`);
    }
    for (const key of seen) app.set(key, (app.get(key) ?? 0) + ms);
    const { callFrame } = byId.get(id);
    if (['(idle)', '(program)', '(garbage collector)'].includes(callFrame.functionName)) {
      fns.set(callFrame.functionName, (fns.get(callFrame.functionName) ?? 0) + ms);
      continue;
    }
    const { file, name } = where(id);
    const key = `${name}  ${file}`;
    fns.set(key, (fns.get(key) ?? 0) + ms);
    const bare = file.replace(/:\d+$/, '');
    files.set(bare, (files.get(bare) ?? 0) + ms);
  }
  const top = (m) => [...m].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  return { fns: top(fns), files: top(files), app: top(app) };
}

async function main() {
  console.log(`Building the web export with source maps into ${path.relative(ROOT, OUT)}/ …`);
  if (!process.env.PROFILE_NO_BUILD) build();
  const { startDevApi } = require('../dev-api/server');
  const api = await startDevApi({ port: 0, host: '127.0.0.1', testControls: true, log: false });
  const portSetting = new RegExp(`(devApiPort\\\\?"):${BUILD_API_PORT}\\b`, 'g');
  const app = await startStaticServer({ dir: OUT, rewrite: (script) => script.replace(portSetting, (_, key) => `${key}:${api.port}`) });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const user = await seedUser(api.url, COUNT);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(() => performance.setResourceTimingBufferSize(1e6));
    const page = await context.newPage();
    await page.goto(`${app.url}/favicon.ico`);
    await page.evaluate(() => {
      localStorage.setItem('@Orbisto:onboardingCompleted', 'true');
      localStorage.setItem('@Orbisto:hasRated', 'true');
    });
    await page.goto(`${app.url}/login`);
    await page.getByTestId('login-email').fill(user.user.email);
    await page.getByTestId('login-password').fill(user.password);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const pressAt = await page.evaluate(() => performance.now());
    await page.getByTestId('login-submit').click();
    const lastEnd = await settle(page);
    const { profile } = await cdp.send('Profiler.stop');
    const file = path.join(ROOT, 'bench', 'results', `startup-${COUNT}.cpuprofile`);
    fs.writeFileSync(file, JSON.stringify(profile));
    const { fns, files, app: own } = summarise(profile, sourceMaps());
    console.log(`\npress → last request ended ≈ ${(lastEnd - pressAt).toFixed(0)} ms; profile in ${path.relative(ROOT, file)}`);
    const tables = { 'self time by function': fns, "total time by the app's own functions (callees included)": own, 'self time by source file': files };
    for (const [title, rows] of Object.entries(tables)) {
      console.log(`\n${title}`);
      for (const [key, ms] of rows) console.log(`${ms.toFixed(1).padStart(8)} ms  ${key}`);
    }
  } finally {
    await Promise.allSettled([browser.close(), app.close(), api.close()]);
  }
}

main().catch((error) => {
  console.error(error.stack || error);
  process.exitCode = 1;
});
