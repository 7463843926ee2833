// npm test: the unit tests, then the browser tests, each run whatever the other gave; the figures of
// both are repeated at the end and the exit code is non-zero when either part failed.
// `node scripts/test.js unit …` or `node scripts/test.js e2e …` runs one part. Words after that reach
// its runner: jest's paths, patterns and options, the browser runner's names. Without a part, a
// browser test's name or a path to its file runs that file, every other word (paths, folders, patterns,
// options with their values) goes to jest, and only the parts given words run.
const { spawn } = require('child_process');
const path = require('path');
const { fileNamed } = require('../e2e/run');

const ROOT = path.join(__dirname, '..');
const JEST = path.join(ROOT, 'node_modules', '.bin', 'jest');
const E2E = path.join(ROOT, 'e2e');
// Date and time-zone code runs again in zones on either side of UTC; it is the app project's.
const ZONED = ['services/config.test.ts', 'services/api/requests.test.ts'];
const ZONED_PROJECT = 'app';
const ZONES = ['America/Los_Angeles', 'Pacific/Kiritimati'];

// How jest's command line (yargs over jest-cli's table of options) reads the words after an option: a flag takes
// none (but `true` or `false`), a list every word up to the next option, any other option one word.
const OPTIONS = new Map([
  ['help', { name: 'help', kind: 'flag' }],
  ['h', { name: 'help', kind: 'flag' }],
  ['version', { name: 'version', kind: 'flag' }],
]);
const JEST_CLI = path.dirname(require.resolve('jest-cli/package.json'));
for (const [name, { type, alias }] of Object.entries(require(path.join(JEST_CLI, 'build', 'args.js')).options)) {
  const option = { name, kind: type === 'boolean' ? 'flag' : type === 'array' ? 'list' : 'value' };
  for (const key of [name, ...[alias || []].flat()]) OPTIONS.set(key, option);
}
const NEGATIVE = /^-(\d+(\.\d+)?|\.\d+)$/;
const isOption = (word) => /^-./.test(word) && !NEGATIVE.test(word);
// The word that ends a list or a long option's value; a short one (`-t`) takes even `-` and `--`.
const ends = (word, short) => (short ? /^--?[^-]/ : /^-/).test(word) && !NEGATIVE.test(word);
// An unknown option takes a word, as yargs reads it (jest then refuses it).
const optionNamed = (key) => {
  const name = key.replace(/-([a-z])/g, (_, c) => c.toUpperCase());
  return OPTIONS.get(name) || { name, kind: 'value' };
};

/** An option word's name, how it takes values, and its value when the word holds it (`--seed=3`, `-w2`). */
function optionOf(word) {
  if (word.startsWith('--')) {
    const [key, ...value] = word.slice(2).split('=');
    if (value.length) return { ...optionNamed(key), inline: value.join('=') };
    if (key.startsWith('no-')) return { name: optionNamed(key.slice(3)).name, kind: 'none' };
    return optionNamed(key);
  }
  // A group of short options (`-iu`): a letter followed by `=`, a number or a sign holds its value.
  const letters = word.slice(1);
  for (let j = 0; j < letters.length - 1; j++) {
    const rest = letters.slice(j + 1);
    if (rest[0] === '=' || /^-?\d+(\.\d*)?(e-?\d+)?$/.test(rest) || /\W/.test(rest[0])) {
      return { ...optionNamed(letters[j]), inline: rest.replace(/^=/, '') };
    }
  }
  return { ...optionNamed(letters.slice(-1)), short: true };
}

/**
 * jest's words as jest reads them, in order: each with the option it belongs to (the option word or one of its
 * values) and its value, or no option for a path pattern; the words after `--` are all patterns.
 */
function readJestWords(words) {
  const read = [];
  for (let i = 0; i < words.length; i++) {
    const word = words[i];
    if (word === '--') {
      read.push({ word, option: '--' }, ...words.slice(i + 1).map((w) => ({ word: w, option: null, value: w })));
      break;
    }
    if (!isOption(word)) {
      read.push({ word, option: null, value: word });
      continue;
    }
    const { name, kind, inline, short } = optionOf(word);
    read.push({ word, option: name, value: inline });
    const take = () => read.push({ word: words[++i], option: name, value: words[i] });
    const next = words[i + 1];
    if (next === undefined) continue;
    if (kind === 'list') while (i + 1 < words.length && !ends(words[i + 1])) take();
    else if (inline !== undefined) continue;
    else if (kind === 'value' ? !ends(next, short) : kind === 'flag' && /^(true|false)$/.test(next)) take();
  }
  return read;
}

/** jest's reading of a path pattern: a case-blind regular expression over the full path. */
function matches(pattern, file) {
  try {
    return new RegExp(pattern, 'i').test(file);
  } catch {
    return false;
  }
}

/**
 * The unit steps for jest's words: the zone reruns only for the zoned files that jest runs with them (by the
 * patterns, `--testPathPattern`'s too, the ignore patterns and the projects chosen), given after `--`.
 */
function unitSteps(words) {
  const read = readJestWords(words);
  const valuesOf = (option) => read.filter((w) => w.option === option && w.value !== undefined).map((w) => w.value);
  const given = (option) => read.some((w) => w.option === option);
  const byPathWord = read.filter((w) => w.option === 'runTestsByPath').pop();
  const byPath = byPathWord !== undefined && !byPathWord.word.startsWith('--no-') && byPathWord.value !== 'false';
  const patterns = [...valuesOf(null), ...valuesOf('testPathPattern')];
  const runs = (file) => {
    const full = path.join(ROOT, file);
    const picks = (p) => (byPath ? path.resolve(ROOT, p) === full : matches(p, full));
    const ignored = valuesOf('testPathIgnorePatterns').some((p) => matches(p, full));
    return (patterns.length === 0 || patterns.some(picks)) && !ignored;
  };
  const inProject =
    (!given('selectProjects') || valuesOf('selectProjects').includes(ZONED_PROJECT)) &&
    !valuesOf('ignoreProjects').includes(ZONED_PROJECT);
  const zoned = inProject ? ZONED.filter(runs) : [];
  // The reruns name their files themselves: the patterns stay out, the options keep their order and values.
  const options = read
    .filter((w) => w.option !== null && w.option !== '--' && w.option !== 'testPathPattern')
    .map((w) => w.word);
  return [
    { label: 'unit tests', command: JEST, args: words },
    ...(zoned.length === 0
      ? []
      : ZONES.map((zone) => ({
          label: `unit tests in ${zone}`,
          command: JEST,
          args: [...options, '--', ...zoned],
          env: { TZ: zone },
        }))),
  ];
}

function e2eSteps(words) {
  return [{ label: 'browser tests', command: process.execPath, args: [path.join(E2E, 'run.js'), ...words] }];
}

/**
 * The steps for the command's words. Without a part, a word that jest would read as a path pattern and that names
 * a browser test (`profile`, `e2e/profile.e2e.js`) runs that file; every other word goes to jest.
 */
function stepsFor(args) {
  const [part, ...rest] = args;
  if (part === 'unit') return unitSteps(rest);
  if (part === 'e2e') return e2eSteps(rest);
  if (args.length === 0) return [...unitSteps([]), ...e2eSteps([])];
  const unit = [];
  const browser = [];
  for (const { word, option } of readJestWords(args)) {
    const file = option === null && fileNamed(word);
    if (file) browser.push(file);
    else unit.push(word);
  }
  if (unit[unit.length - 1] === '--') unit.pop();
  return [...(unit.length ? unitSteps(unit) : []), ...(browser.length ? e2eSteps(browser) : [])];
}

// A signal that stopped the run: the steps after it are not started.
let stopped = null;

/** jest's "Tests: 1 failed, 3 skipped, 20 passed, 24 total" and the browser runner's "20 passed, 1 failed". */
function summaryOf(line) {
  const plain = line.replace(/\x1b\[[0-9;]*m/g, '').trim();
  if (!/^Tests:\s|^\d+ passed, \d+ failed$/.test(plain)) return null;
  const count = (word) => Number((plain.match(new RegExp(`(\\d+) ${word}`)) || [0, 0])[1]);
  return { text: plain, passed: count('passed'), failed: count('failed'), skipped: count('skipped') };
}

/** Runs one step with its output passed through, and resolves to its exit code and the summary it printed. */
function runStep(step) {
  return new Promise((resolve) => {
    console.log(`\n> ${step.label}`);
    const child = spawn(step.command, step.args, {
      cwd: ROOT,
      env: { ...process.env, ...step.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let summary = null;
    const scan = (stream, out) => {
      let rest = '';
      stream.on('data', (chunk) => {
        out.write(chunk);
        const lines = (rest + chunk.toString()).split('\n');
        rest = lines.pop();
        for (const line of lines) summary = summaryOf(line) || summary;
      });
      stream.on('end', () => {
        summary = summaryOf(rest) || summary;
      });
    };
    scan(child.stdout, process.stdout);
    scan(child.stderr, process.stderr);
    const forward = (signal) => {
      stopped = signal;
      child.kill(signal);
    };
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('close', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve({ step, code: code ?? (signal ? 1 : 0), summary });
    });
  });
}

async function main() {
  const steps = stepsFor(process.argv.slice(2));
  const results = [];
  for (const step of steps) {
    results.push(await runStep(step));
    if (stopped) break;
  }

  console.log('\nSummary');
  const total = { passed: 0, failed: 0, skipped: 0 };
  for (const { step, code, summary } of results) {
    const status = code === 0 ? 'ok' : `FAILED (exit ${code})`;
    console.log(`  ${step.label}: ${summary ? summary.text.replace(/^Tests:\s+/, '') : 'no summary printed'} — ${status}`);
    if (!summary) continue;
    for (const key of Object.keys(total)) total[key] += summary[key];
  }
  const failedSteps = results.filter((r) => r.code !== 0).length;
  // A step that exited non-zero without a failed test (a crash, a suite that did not load) still counts.
  const failed = failedSteps && total.failed === 0 ? failedSteps : total.failed;
  console.log(`${total.passed} passed, ${failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`);
  if (stopped) console.log(`Stopped by ${stopped}.`);
  process.exit(stopped ? 1 : failedSteps ? 1 : 0);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { stepsFor };
