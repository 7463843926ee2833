// npm run bench: web JS size and time to first screen, next to a blank Expo app,
// then any scenarios in bench/scenarios/.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { spawnSync } = require('child_process');
const { chromium } = require('playwright-core');
const { startStaticServer } = require('../scripts/static-server');
const { findChromium, buildTestWeb, serveTestWeb } = require('../e2e/harness');
const { firstScreenCost, waitForFirstScreen } = require('./firstScreen');

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS || 7);
const BLANK_OUT = path.join(ROOT, 'bench', 'results', 'blank-dist');

function jsSize(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const file of fs.readdirSync(jsDir)) {
    if (!file.endsWith('.js')) continue;
    const data = fs.readFileSync(path.join(jsDir, file));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Milliseconds from navigation start until the page shows text in its root. */
async function timeToFirstScreen(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await waitForFirstScreen(page);
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return median(times);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

async function main() {
  console.log('Building the app and a blank Expo app for the web …');
  buildTestWeb({ quiet: true });
  const blank = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_OUT], {
    cwd: path.join(__dirname, 'blank'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (blank.status !== 0) throw new Error(`blank export failed:\n${blank.stderr}`);

  const { startDevApi } = require('../dev-api/server');
  const api = await startDevApi({ port: 0, host: '127.0.0.1', testControls: true, log: false });
  const app = await serveTestWeb(api.port);
  const blankServer = await startStaticServer({ dir: BLANK_OUT });
  const browser = await launch();
  try {
    const appSize = jsSize(path.join(ROOT, 'dist-e2e'));
    const blankSize = jsSize(BLANK_OUT);
    const appFirst = await firstScreenCost(browser, app.url, path.join(ROOT, 'dist-e2e'));
    const blankFirst = await firstScreenCost(browser, blankServer.url, BLANK_OUT);
    const appTime = await timeToFirstScreen(browser, app.url);
    const blankTime = await timeToFirstScreen(browser, blankServer.url);
    console.log('');
    console.log('metric                      app          blank        ratio');
    console.log(`web JS (raw)                ${kb(appSize.raw).padEnd(12)} ${kb(blankSize.raw).padEnd(12)} ${(appSize.raw / blankSize.raw).toFixed(2)}`);
    console.log(`web JS (gzip)               ${kb(appSize.gzip).padEnd(12)} ${kb(blankSize.gzip).padEnd(12)} ${(appSize.gzip / blankSize.gzip).toFixed(2)}`);
    console.log(`first-screen JS (gzip)      ${kb(appFirst.gzip).padEnd(12)} ${kb(blankFirst.gzip).padEnd(12)} ${(appFirst.gzip / blankFirst.gzip).toFixed(2)}`);
    console.log(`first-screen JS files       ${String(appFirst.files).padEnd(12)} ${String(blankFirst.files).padEnd(12)}`);
    console.log(`modules defined / run      ${`${appFirst.modules.defined} / ${appFirst.modules.evaluated}`.padEnd(13)}${`${blankFirst.modules.defined} / ${blankFirst.modules.evaluated}`.padEnd(12)} ${(appFirst.modules.evaluated / blankFirst.modules.evaluated).toFixed(2)}`);
    console.log(`first screen (median ${RUNS})    ${(appTime.toFixed(0) + ' ms').padEnd(12)} ${(blankTime.toFixed(0) + ' ms').padEnd(12)} ${(appTime / blankTime).toFixed(2)}`);

    const scenarioDir = path.join(__dirname, 'scenarios');
    if (fs.existsSync(scenarioDir)) {
      for (const file of fs.readdirSync(scenarioDir).filter((f) => f.endsWith('.js')).sort()) {
        const scenario = require(path.join(scenarioDir, file));
        console.log(`\nScenario: ${scenario.name || file}`);
        await scenario.run({ browser, appUrl: app.url, apiUrl: api.url, runs: RUNS, median });
      }
    }
  } finally {
    await browser.close();
    await Promise.allSettled([app.close(), blankServer.close(), api.close()]);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
