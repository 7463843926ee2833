// npm run bench: web JS size and time to first screen, next to a blank Expo app and the same
// blank screen behind Expo Router, then any scenarios in bench/scenarios/.
// `npm run bench -- startup habits-tab` runs only the parts whose names contain one of the
// words ("first-screen" is the size and first-screen table, the rest are scenario files).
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
// The same blank screen behind Expo Router: the least any app on the router starts with.
const ROUTER_OUT = path.join(ROOT, 'bench', 'results', 'blank-router-dist');
const ONLY = process.argv.slice(2);
const wanted = (name) => ONLY.length === 0 || ONLY.some((word) => name.includes(word));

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

/**
 * Median milliseconds from navigation start until each page shows text in its root. The pages
 * take turns in every round (in alternating order), so a busy machine slows them alike.
 */
async function timeToFirstScreen(browser, urls) {
  const times = urls.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (let j = 0; j < urls.length; j++) {
      const k = i % 2 ? urls.length - 1 - j : j;
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(urls[k], { waitUntil: 'commit' });
      await waitForFirstScreen(page);
      times[k].push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  }
  return times.map(median);
}

function exportBlank(name, out) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: path.join(__dirname, name),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${name} export failed:\n${result.stderr}`);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

/** The size and first-screen table: the app next to the blank app and the blank router app. */
async function compareFirstScreens(browser, appUrl) {
  const blankServer = await startStaticServer({ dir: BLANK_OUT });
  const routerServer = await startStaticServer({ dir: ROUTER_OUT });
  try {
    const appSize = jsSize(path.join(ROOT, 'dist-e2e'));
    const blankSize = jsSize(BLANK_OUT);
    const appFirst = await firstScreenCost(browser, appUrl, path.join(ROOT, 'dist-e2e'));
    const blankFirst = await firstScreenCost(browser, blankServer.url, BLANK_OUT);
    const routerFirst = await firstScreenCost(browser, routerServer.url, ROUTER_OUT);
    const [appTime, blankTime, routerTime] = await timeToFirstScreen(browser, [appUrl, blankServer.url, routerServer.url]);
    const row = (label, a, b, ratio) =>
      console.log(`${label.padEnd(27)} ${a.padEnd(12)} ${b.padEnd(12)} ${ratio === undefined ? '' : ratio.toFixed(2)}`);
    const modules = ({ modules: m }) => `${m.defined} / ${m.evaluated}`;
    const ms = (t) => `${t.toFixed(0)} ms`;
    const timeLabel = `first screen (median ${RUNS})`;
    console.log('');
    row('metric', 'app', 'blank', undefined);
    row('web JS (raw)', kb(appSize.raw), kb(blankSize.raw), appSize.raw / blankSize.raw);
    row('web JS (gzip)', kb(appSize.gzip), kb(blankSize.gzip), appSize.gzip / blankSize.gzip);
    row('first-screen JS (gzip)', kb(appFirst.gzip), kb(blankFirst.gzip), appFirst.gzip / blankFirst.gzip);
    row('first-screen JS files', String(appFirst.files), String(blankFirst.files), undefined);
    row('modules defined / run', modules(appFirst), modules(blankFirst), appFirst.modules.evaluated / blankFirst.modules.evaluated);
    row(timeLabel, ms(appTime), ms(blankTime), appTime / blankTime);
    console.log('');
    row('blank Expo Router app', 'router app', 'blank', undefined);
    row('first-screen JS (gzip)', kb(routerFirst.gzip), kb(blankFirst.gzip), routerFirst.gzip / blankFirst.gzip);
    row('modules defined / run', modules(routerFirst), modules(blankFirst), routerFirst.modules.evaluated / blankFirst.modules.evaluated);
    row(timeLabel, ms(routerTime), ms(blankTime), routerTime / blankTime);
    console.log(`the app's first screen is ${(appTime / routerTime).toFixed(2)}× the blank router app's`);
  } finally {
    await Promise.allSettled([blankServer.close(), routerServer.close()]);
  }
}

async function main() {
  const firstScreen = wanted('first-screen');
  console.log(firstScreen ? 'Building the app, a blank Expo app and a blank Expo Router app for the web …' : 'Building the app for the web …');
  await buildTestWeb({ quiet: true });
  if (firstScreen) {
    exportBlank('blank', BLANK_OUT);
    exportBlank('blank-router', ROUTER_OUT);
  }

  const { startDevApi } = require('../dev-api/server');
  const api = await startDevApi({ port: 0, host: '127.0.0.1', testControls: true, log: false });
  const app = await serveTestWeb(api.port);
  const browser = await launch();
  try {
    if (firstScreen) await compareFirstScreens(browser, app.url);

    const scenarioDir = path.join(__dirname, 'scenarios');
    if (fs.existsSync(scenarioDir)) {
      for (const file of fs.readdirSync(scenarioDir).filter((f) => f.endsWith('.js')).sort()) {
        if (!wanted(file.replace(/\.js$/, ''))) continue;
        const scenario = require(path.join(scenarioDir, file));
        console.log(`\nScenario: ${scenario.name || file}`);
        await scenario.run({ browser, appUrl: app.url, apiUrl: api.url, runs: RUNS, median });
      }
    }
  } finally {
    await browser.close();
    await Promise.allSettled([app.close(), api.close()]);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
