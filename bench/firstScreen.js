// What the first screen costs the browser: the JS files it fetched (gzip, read from the build
// folder) and how many modules were defined and evaluated by the time it showed.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

// Counts module definitions and evaluations by wrapping the bundle's define function as the
// prelude installs it.
function countModules() {
  let define;
  const counts = { defined: 0, evaluated: 0 };
  window.__benchModules = counts;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(real) {
      define = (factory, id, deps) => {
        counts.defined++;
        return real(
          function (...args) {
            counts.evaluated++;
            return factory.apply(this, args);
          },
          id,
          deps,
        );
      };
    },
  });
}

async function waitForFirstScreen(page) {
  await page.waitForFunction(
    () => {
      const root = document.getElementById('root');
      return root && root.innerText.trim().length > 0;
    },
    null,
    { timeout: 30000, polling: 'raf' },
  );
}

/** Fetched JS (gzip) and module counts at the first screen of the page served from `dir`. */
async function firstScreenCost(browser, url, dir) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(countModules);
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await waitForFirstScreen(page);
    const { scripts, modules } = await page.evaluate(() => ({
      scripts: performance
        .getEntriesByType('resource')
        .map((r) => new URL(r.name).pathname)
        .filter((p) => p.endsWith('.js')),
      modules: { ...window.__benchModules },
    }));
    let gzip = 0;
    for (const script of new Set(scripts)) {
      const file = path.join(dir, decodeURIComponent(script));
      if (fs.existsSync(file)) gzip += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    }
    return { files: new Set(scripts).size, gzip, modules };
  } finally {
    await context.close();
  }
}

module.exports = { firstScreenCost, waitForFirstScreen };
