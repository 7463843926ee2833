// npm test: the unit tests, then the browser tests, each run whatever the other gave; the figures of
// both are repeated at the end and the exit code is non-zero when either part failed.
// `node scripts/test.js unit` or `node scripts/test.js e2e` runs one part.
const { spawn } = require('child_process');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const JEST = path.join(ROOT, 'node_modules', '.bin', 'jest');
// Date and time-zone code runs again in zones on either side of UTC.
const ZONED = ['services/config.test.ts', 'services/api/requests.test.ts'];

const PARTS = {
  unit: [
    { label: 'unit tests', command: JEST, args: [] },
    { label: 'unit tests in America/Los_Angeles', command: JEST, args: ZONED, env: { TZ: 'America/Los_Angeles' } },
    { label: 'unit tests in Pacific/Kiritimati', command: JEST, args: ZONED, env: { TZ: 'Pacific/Kiritimati' } },
  ],
  e2e: [{ label: 'browser tests', command: process.execPath, args: [path.join(ROOT, 'e2e', 'run.js')] }],
};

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
  const wanted = process.argv[2];
  if (wanted && !PARTS[wanted]) {
    console.error(`Unknown part "${wanted}": use ${Object.keys(PARTS).join(' or ')}.`);
    process.exit(2);
  }
  const steps = wanted ? PARTS[wanted] : [...PARTS.unit, ...PARTS.e2e];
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

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
