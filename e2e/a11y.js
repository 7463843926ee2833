// WCAG check of the page as shown, in the light and the dark theme (axe-core, A/AA rules).
const fs = require('fs');
const path = require('path');
const axeSource = require('axe-core').source;

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);
// Longer than the app's fades (300 ms) and a dialog's opening.
const TRANSIENT_MS = 800;

// Text colour pairs that come from the app's own design and fall short of AA: they are
// reported as the contrast figure instead of failing a journey. Any other pair fails.
const DESIGN_CONTRAST_PAIRS = [
  { fg: '#e0e0e0', bg: '#ffffff', ratio: 1.32, note: '"or" separator in the outline colour (sign-in, registration), light' },
  { fg: '#cacaca', bg: '#f5f5f5', ratio: 1.5, note: 'habit calendar: future days in onSurfaceDisabled, light' },
  { fg: '#444444', bg: '#121212', ratio: 1.92, note: '"or" separator in the outline colour (sign-in, registration), dark' },
  { fg: '#5a5a5a', bg: '#2c2c2c', ratio: 2.02, note: 'habit calendar: future days in onSurfaceDisabled, dark' },
  { fg: '#00b8d9', bg: '#f1f6fd', ratio: 2.18, note: 'welcome tour feature title in routinesColor, over the primary circle' },
  { fg: '#00b8d9', bg: '#ffffff', ratio: 2.37, note: 'welcome tour feature title in routinesColor' },
  { fg: '#4caf50', bg: '#f5f5f5', ratio: 2.54, note: 'welcome tour statistics sample, best block in tertiary, light' },
  { fg: '#387478', bg: '#2c2c2c', ratio: 2.61, note: 'secondary on surfaceVariant, dark: active tab label; onboarding "tap to subscribe"' },
  { fg: '#ff6f61', bg: '#ffffff', ratio: 2.72, note: 'welcome tour feature title in leaderboardColor' },
  { fg: '#949494', bg: '#f5f5f5', ratio: 2.78, note: 'routine reminder time row, dimmed while reminders are off, light' },
  { fg: '#4a90e2', bg: '#fdf1ef', ratio: 2.97, note: 'kit outlined button (primary) on errorContainer, light: "Try Again" of routine habits that failed to load' },
  { fg: '#4a90e2', bg: '#f5f5f5', ratio: 3.01, note: "kit text button (primary) on the kit dialog's surface (rating \"Not Now\"), light" },
  { fg: '#2196f3', bg: '#ffffff', ratio: 3.12, note: 'header balance in accentBlue, light' },
  { fg: '#387478', bg: '#1e1e1e', ratio: 3.12, note: 'follow button "follow": secondary on the profile card\'s surface, dark' },
  { fg: '#4a90e2', bg: '#6e2723', ratio: 3.22, note: 'kit outlined button (primary) on errorContainer, dark: "Try Again" of routine habits that failed to load' },
  { fg: '#121212', bg: '#366e72', ratio: 3.23, note: 'follow button "following" under the pointer (kit hover layer), dark' },
  { fg: '#4a90e2', bg: '#ffffff', ratio: 3.29, note: 'primary on background, light: highlighted links and kit text buttons' },
  { fg: '#ffffff', bg: '#4a90e2', ratio: 3.29, note: 'date strip selected day, onPrimary on primary' },
  { fg: '#e65100', bg: '#fff3e0', ratio: 3.45, note: 'explore popular habits: onPopularHabitsContainer on its container, light' },
  { fg: '#e74c3c', bg: '#fdf1ef', ratio: 3.45, note: 'onErrorContainer on errorContainer, light: routine habits that failed to load' },
  { fg: '#e74c3c', bg: '#f5f5f5', ratio: 3.5, note: 'welcome tour statistics sample, worst block in error, light' },
  { fg: '#387478', bg: '#121212', ratio: 3.51, note: 'leaderboard values in secondary, dark' },
  { fg: '#121212', bg: '#387478', ratio: 3.51, note: 'follow button "following": secondary fill, text in the background colour, dark' },
  { fg: '#808080', bg: '#2c2c2c', ratio: 3.53, note: 'tab bar inactive labels "gray" on surfaceVariant, dark' },
  { fg: '#a259ff', bg: '#f1f6fd', ratio: 3.57, note: 'welcome tour feature title in primaryPurple, over the primary circle' },
  { fg: '#808080', bg: '#f5f5f5', ratio: 3.62, note: 'tab bar inactive labels "gray" on surfaceVariant, light' },
  { fg: '#e74c3c', bg: '#2c2c2c', ratio: 3.65, note: 'welcome tour statistics sample, worst block in error, dark' },
  { fg: '#e74c3c', bg: '#ffffff', ratio: 3.82, note: 'error colour text on background, light (deletion warning, sign out, tour)' },
  { fg: '#878787', bg: '#2c2c2c', ratio: 3.88, note: 'routine reminder time row, dimmed while reminders are off, dark' },
  { fg: '#a259ff', bg: '#ffffff', ratio: 3.88, note: 'welcome tour feature title in primaryPurple' },
  { fg: '#4a90e2', bg: '#2c2c2c', ratio: 4.24, note: 'kit text button (primary) on surfaceVariant, dark: habit statistics "Try Again"' },
  { fg: '#e74c3c', bg: '#1e1e1e', ratio: 4.36, note: "error colour text on the profile card's surface, dark: another user's routines that failed to load" },
  { fg: '#bf360c', bg: '#ffe0b2', ratio: 4.41, note: 'explore popular habits: onPopularHabitsContainer on its container, dark' },
  { fg: '#387478', bg: '#e6ebeb', ratio: 4.43, note: 'kit segmented buttons, selected: onSecondaryContainer on secondaryContainer, light' },
  { fg: '#387478', bg: '#e4eced', ratio: 4.44, note: 'secondary label of a kit control under the pointer (create habit "Custom Habit"), light' },
];

const pairKey = (fg, bg) => `${fg.toLowerCase()} on ${bg.toLowerCase()}`;
const designPairs = new Map(DESIGN_CONTRAST_PAIRS.map((p) => [pairKey(p.fg, p.bg), p]));
// A11Y_CONTRAST_MEASURE=1 files every contrast shortfall into the figure instead of failing (for surveys).
const MEASURE_ONLY = process.env.A11Y_CONTRAST_MEASURE === '1';

// pair key -> { fg, bg, ratio, expected, note, designed, places: Set('screen · scheme: text') }
const contrastFindings = new Map();

/**
 * The app's own rule, added to axe's: a switch, checkbox or radio that screen readers hear as
 * disabled while a press still toggles it (it takes the state from a disabled container, as a
 * kit list row without a press action is). Read from the DOM as the browser's accessibility
 * tree does: the control's native disabled state, else the nearest aria-disabled on its way up.
 */
function addToggleRule() {
  if (window.axe.getRules().some((r) => r.ruleId === 'toggle-disabled-while-live')) return;
  window.axe.configure({
    checks: [
      {
        id: 'toggle-reads-as-it-works',
        evaluate(node) {
          const off = node.matches(':disabled');
          let inherited = null;
          for (let el = node; el && inherited === null; el = el.parentElement) {
            const value = (el.getAttribute('aria-disabled') || '').toLowerCase();
            if (value === 'true' || value === 'false') inherited = value === 'true';
          }
          const readsDisabled = off || inherited === true;
          // A native control toggles unless it is disabled itself; a drawn one stops at its own mark.
          const native = node instanceof HTMLInputElement;
          const works = !off && (native || node.getAttribute('aria-disabled') !== 'true');
          return !(readsDisabled && works);
        },
        metadata: {
          impact: 'serious',
          messages: {
            pass: 'The control reads as enabled, or is disabled itself',
            fail: 'The control is announced as disabled but a press toggles it',
          },
        },
      },
    ],
    rules: [
      {
        id: 'toggle-disabled-while-live',
        selector: 'input[type="checkbox"], input[type="radio"], [role="switch"], [role="checkbox"], [role="radio"]',
        matches: (node) => window.axe.commons.dom.isVisibleToScreenReaders(node),
        tags: ['wcag2a', 'wcag412'],
        any: ['toggle-reads-as-it-works'],
        metadata: {
          description: 'Ensures a working switch, checkbox or radio is not announced as disabled',
          help: 'A switch, checkbox or radio that can be toggled must not read as disabled',
        },
      },
    ],
  });
}

async function runAxe(page) {
  const loaded = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: axeSource });
  await page.evaluate(addToggleRule);
  return page.evaluate(
    async (tags) => {
      // The element's own words, with the nearest test id, so a pair can be traced to its widget.
      const describeNode = (selector) => {
        const el = typeof selector === 'string' ? document.querySelector(selector) : null;
        if (!el) return String(selector);
        const words = (el.textContent || el.getAttribute('aria-label') || '').replace(/\s+/g, ' ').trim().slice(0, 50);
        const owner = el.closest('[data-testid]');
        return owner ? `${words} [${owner.getAttribute('data-testid')}]` : words;
      };
      const result = await window.axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} — ${n.failureSummary.split('\n').slice(1, 2).join('').trim()}`),
        contrast:
          v.id === 'color-contrast'
            ? v.nodes.map((n) => {
                const data = (n.any[0] && n.any[0].data) || {};
                return {
                  target: n.target.join(' '),
                  text: describeNode(n.target[0]),
                  fg: data.fgColor,
                  bg: data.bgColor,
                  ratio: data.contrastRatio,
                  expected: data.expectedContrastRatio,
                };
              })
            : undefined,
      }));
    },
    TAGS,
  );
}

/** Files the design's own pairs into the figure; returns the violation left to fail on, if any. */
function sortContrast(violation, screen, scheme) {
  const failing = [];
  for (const node of violation.contrast) {
    const designed = node.fg && node.bg ? designPairs.get(pairKey(node.fg, node.bg)) : undefined;
    if (designed || MEASURE_ONLY) {
      const key = pairKey(node.fg, node.bg);
      if (!contrastFindings.has(key)) {
        contrastFindings.set(key, {
          fg: node.fg.toLowerCase(),
          bg: node.bg.toLowerCase(),
          ratio: node.ratio,
          expected: node.expected,
          note: designed ? designed.note : '',
          designed: Boolean(designed),
          places: new Set(),
        });
      }
      contrastFindings.get(key).places.add(`${screen} · ${scheme}: ${node.text}`);
    } else {
      failing.push(`${node.target} — "${node.text}" ${node.fg} on ${node.bg} is ${node.ratio}:1, needs ${node.expected}`);
    }
  }
  return failing.length ? { ...violation, targets: failing.slice(0, 8) } : null;
}

function describe(screen, scheme, violations) {
  return violations
    .map((v) => `[${screen} · ${scheme}] ${v.impact} ${v.id}: ${v.help}\n      ${v.targets.join('\n      ')}`)
    .join('\n    ');
}

/**
 * Fails on any serious or critical violation on the current page, checked in both colour
 * schemes; the page is left in the scheme it had. Shortfalls of the design's own colour
 * pairs are collected for the contrast figure instead.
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
    const check = async () =>
      (await runAxe(page))
        .filter((v) => BLOCKING.has(v.impact))
        .map((v) => (v.id === 'color-contrast' ? sortContrast(v, screen, scheme) : v))
        .filter(Boolean);
    let blocking = await check();
    // A fade caught halfway (the header's "+N" award figure, a dialog opening) gives blended
    // colours for a moment: such a finding is looked at again once it has had time to end,
    // and only what is still there fails.
    if (blocking.length) {
      await page.waitForTimeout(TRANSIENT_MS);
      blocking = await check();
    }
    if (blocking.length) failures.push(describe(screen, scheme, blocking));
  }
  await page.emulateMedia({ colorScheme: original });
  await page.waitForTimeout(settleMs);
  if (failures.length) throw new Error(`Accessibility violations:\n    ${failures.join('\n    ')}`);
}

/** The contrast figure of this run, written to `file`; returns its entries. */
function writeContrastReport(file) {
  const entries = [...contrastFindings.values()]
    .sort((a, b) => a.ratio - b.ratio)
    .map((f) => ({ ...f, places: [...f.places].sort() }));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(entries, null, 2)}\n`);
  return entries;
}

module.exports = { checkA11y, runAxe, writeContrastReport, DESIGN_CONTRAST_PAIRS };
