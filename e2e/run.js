// Runs every e2e/*.e2e.js file against one shared environment and prints a summary line.
// A test file exports an array of { name, run(t) } where t is a fresh browser context.
const fs = require('fs');
const path = require('path');
const { startEnvironment, newTestContext } = require('./harness');
const { writeContrastReport } = require('./a11y');

async function main() {
  // Names given after the command pick the files whose names contain one of them.
  const names = process.argv.slice(2).map((word) => path.basename(word));
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.js'))
    .filter((f) => names.length === 0 || names.some((name) => f.includes(name)))
    .sort();
  if (files.length === 0) {
    console.log(`No browser test file is named like ${names.join(' or ')}.`);
    process.exit(1);
  }
  const started = Date.now();
  const env = await startEnvironment();
  let passed = 0;
  let failed = 0;
  const failures = [];
  try {
    for (const file of files) {
      const tests = require(path.join(__dirname, file));
      for (const test of tests) {
        const t = await newTestContext(env, test.options);
        const label = `${file} › ${test.name}`;
        const t0 = Date.now();
        try {
          await t.reset();
          await test.run(t);
          if (t.problems.length) throw new Error(t.problems.join('\n'));
          passed++;
          console.log(`  ✓ ${label} (${Date.now() - t0} ms)`);
        } catch (error) {
          failed++;
          failures.push(label);
          console.log(`  ✗ ${label}\n    ${String(error && error.stack ? error.stack : error).split('\n').join('\n    ')}`);
          const shot = path.join(__dirname, 'artifacts', `${file}-${test.name}`.replace(/[^\w.-]+/g, '_') + '.png');
          fs.mkdirSync(path.dirname(shot), { recursive: true });
          await t.page.screenshot({ path: shot }).catch(() => {});
        } finally {
          await t.close().catch(() => {});
        }
      }
    }
  } finally {
    await env.close();
  }
  summariseContrast(writeContrastReport(path.join(__dirname, 'artifacts', 'contrast.json')));
  console.log(`\nBrowser tests finished in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (failures.length) console.log(`Failed:\n  ${failures.join('\n  ')}`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed || passed === 0 ? 1 : 0);
}

/** Text below AA that the app's own colour pairs give: its own figure, not a failure. */
function summariseContrast(entries) {
  if (!entries.length) return;
  const screens = new Set(entries.flatMap((e) => e.places.map((p) => p.split(':')[0])));
  console.log(`\nContrast below AA from the design's colours: ${entries.length} pairs on ${screens.size} screen views (e2e/artifacts/contrast.json)`);
  for (const e of entries) {
    console.log(`  ${e.ratio}:1 (needs ${e.expected}) ${e.fg} on ${e.bg} — ${e.note || e.places[0]} (${e.places.length}×)`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
