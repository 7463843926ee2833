// Runs the e2e/*.e2e.js files (every one, or those the words after the command pick) against one shared
// environment and prints a summary line.
// A test file exports an array of { name, run(t) } where t is a fresh browser context.
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const SUFFIX = '.e2e.js';

/** The browser-test file a word names exactly: its name (`profile`), its file name or a path to it; else null. */
function fileNamed(word, files = testFiles()) {
  if (files.includes(`${word}${SUFFIX}`)) return `${word}${SUFFIX}`;
  const dir = path.dirname(word);
  const file = path.basename(word);
  return files.includes(file) && (dir === '.' || path.resolve(ROOT, dir) === __dirname) ? file : null;
}

/**
 * The files the words pick (all when there are none): a file's name or a path to it picks that file, a plain word
 * the files whose names contain it; a folder, another path or an option picks nothing and is given back as unknown.
 */
function pickFiles(words, files = testFiles()) {
  const picked = new Set(words.length ? [] : files);
  const unknown = [];
  for (const word of words) {
    const named = word.endsWith(SUFFIX) && fileNamed(word, files);
    const plain = word !== '' && !word.startsWith('-') && !/[\\/]/.test(word);
    const found = named ? [named] : plain ? files.filter((f) => f.slice(0, -SUFFIX.length).includes(word)) : [];
    if (found.length === 0) unknown.push(word);
    for (const f of found) picked.add(f);
  }
  return { files: [...picked].sort(), unknown };
}

function testFiles() {
  return fs.readdirSync(__dirname).filter((f) => f.endsWith(SUFFIX));
}

async function main() {
  const { files, unknown } = pickFiles(process.argv.slice(2));
  if (unknown.length) {
    console.log(`No browser test file is named like ${unknown.join(' or ')}.`);
    process.exit(1);
  }
  const { startEnvironment, newTestContext } = require('./harness');
  const { writeContrastReport } = require('./a11y');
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

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { fileNamed, pickFiles };
