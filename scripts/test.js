// npm test: the unit tests, then the browser tests, each run whatever the other gave; the figures of
// both are repeated at the end and the exit code is non-zero when either part failed.
// `node scripts/test.js unit …` or `node scripts/test.js e2e …` runs one part. Words after that reach
// its runner: jest's paths, patterns and options, the browser runner's file names. Without a part,
// a word naming a browser-test file runs that file, any other word goes to jest, and only the parts
// given words run.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const JEST = path.join(ROOT, 'node_modules', '.bin', 'jest');
const E2E = path.join(ROOT, 'e2e');
// Date and time-zone code runs again in zones on either side of UTC.
const ZONED = ['services/config.test.ts', 'services/api/requests.test.ts'];
const ZONES = ['America/Los_Angeles', 'Pacific/Kiritimati'];
// jest options that take the next word as their value.
const VALUED = new Set(['-t', '--testNamePattern', '-w', '--maxWorkers', '-c', '--config', '--shard', '--selectProjects', '--testTimeout', '--seed', '--reporters']);

/** jest's words split into its options (with their values) and its path patterns. */
function jestWords(words) {
  const options = [];
  const patterns = [];
  for (let i = 0; i < words.length; i++) {
    if (!words[i].startsWith('-')) patterns.push(words[i]);
    else if (VALUED.has(words[i]) && i + 1 < words.length) options.push(words[i], words[++i]);
    else options.push(words[i]);
  }
  return { options, patterns };
}

/** The unit steps for jest's words: the zone reruns only for the zoned files the patterns match. */
function unitSteps(words) {
  const { options, patterns } = jestWords(words);
  const zoned = patterns.length === 0 ? ZONED : ZONED.filter((file) => patterns.some((p) => matches(p, path.join(ROOT, file))));
  return [
    { label: 'unit tests', command: JEST, args: words },
    ...(zoned.length === 0
      ? []
      : ZONES.map((zone) => ({ label: `unit tests in ${zone}`, command: JEST, args: [...options, ...zoned], env: { TZ: zone } }))),
  ];
}

/** jest's own reading of a path pattern: a case-blind regular expression over the full path. */
function matches(pattern, file) {
  try {
    return new RegExp(pattern, 'i').test(file);
  } catch {
    return false;
  }
}

function e2eSteps(words) {
  return [{ label: 'browser tests', command: process.execPath, args: [path.join(E2E, 'run.js'), ...words] }];
}

/** Whether a word names browser-test files, as the browser runner picks them. */
function namesBrowserTest(word) {
  if (word.startsWith('-')) return false;
  const name = path.basename(word);
  return fs.readdirSync(E2E).some((f) => f.endsWith('.e2e.js') && f.includes(name));
}

/** The steps for the command's words. */
function stepsFor(args) {
  const [part, ...rest] = args;
  if (part === 'unit') return unitSteps(rest);
  if (part === 'e2e') return e2eSteps(rest);
  if (args.length === 0) return [...unitSteps([]), ...e2eSteps([])];
  const unit = [];
  const browser = [];
  for (let i = 0; i < args.length; i++) {
    if (VALUED.has(args[i])) {
      unit.push(args[i]);
      if (i + 1 < args.length) unit.push(args[++i]);
    } else if (namesBrowserTest(args[i])) browser.push(path.basename(args[i]));
    else unit.push(args[i]);
  }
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
