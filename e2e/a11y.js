// WCAG check of the page as shown, in the light and the dark theme (axe-core, A/AA rules).
const axeSource = require('axe-core').source;

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

async function runAxe(page) {
  const loaded = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: axeSource });
  return page.evaluate(
    async (tags) => {
      const result = await window.axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} — ${n.failureSummary.split('\n').slice(1, 2).join('').trim()}`),
      }));
    },
    TAGS,
  );
}

function describe(screen, scheme, violations) {
  return violations
    .map((v) => `[${screen} · ${scheme}] ${v.impact} ${v.id}: ${v.help}\n      ${v.targets.join('\n      ')}`)
    .join('\n    ');
}

/**
 * Fails on any serious or critical violation on the current page, checked in both colour
 * schemes; the page is left in the scheme it had.
 */
async function checkA11y(page, screen, { settleMs = 300 } = {}) {
  // A native-style modal is a dialog only once its opening fade has ended (until then the web
  // layer marks it aria-modal without a role): let it settle, then any leftover is reported.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal]:not([role])'), null, { timeout: 1500 })
    .catch(() => {});
  const original = await page.evaluate(() =>
    window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
  const other = original === 'dark' ? 'light' : 'dark';
  const failures = [];
  for (const scheme of [original, other]) {
    if (scheme !== original) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.waitForTimeout(settleMs);
    }
    const blocking = (await runAxe(page)).filter((v) => BLOCKING.has(v.impact));
    if (blocking.length) failures.push(describe(screen, scheme, blocking));
  }
  await page.emulateMedia({ colorScheme: original });
  await page.waitForTimeout(settleMs);
  if (failures.length) throw new Error(`Accessibility violations:\n    ${failures.join('\n    ')}`);
}

module.exports = { checkA11y, runAxe };
