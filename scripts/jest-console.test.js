// The console rule of the unit tests (jest.console.js, jest.environment.js), run on fixtures in a child jest.
const { spawn } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');

/** Runs one fixture file under the rule; its exit code and its file's result. */
function runFixture(name, env = {}) {
  const config = {
    rootDir: root,
    testEnvironment: '<rootDir>/jest.environment.js',
    setupFilesAfterEnv: ['<rootDir>/jest.console.js'],
    testMatch: [`<rootDir>/scripts/fixtures/${name}`],
    transform: {},
  };
  const args = [require.resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--json', '--no-watchman', '--ci'];
  return new Promise((resolve, reject) => {
    // A timer the rule failed to clear would keep the child alive for its whole delay.
    const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, timeout: 20000 });
    let stdout = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
    });
    child.stderr.resume();
    child.on('error', reject);
    child.on('close', (code) => {
      const [file] = JSON.parse(stdout).testResults;
      resolve({ code, file });
    });
  });
}

it('fails exactly the tests that print an unasked console line of any level, naming the line', async () => {
  const { file } = await runFixture('console-rule.fixture.js');
  const outcomes = Object.fromEntries(file.assertionResults.map((t) => [t.fullName, t.status]));
  expect(Object.keys(outcomes)).toHaveLength(14);
  expect(outcomes).toEqual(
    Object.fromEntries(Object.keys(outcomes).map((title) => [title, /(^| )fails:/.test(title) ? 'failed' : 'passed'])),
  );
  const messages = Object.fromEntries(file.assertionResults.map((t) => [t.fullName, t.failureMessages.join('\n')]));
  expect(messages['fails: an unasked error']).toMatch(/The test wrote 1 unexpected console line\(s\)[^]*console\.error: x$/m);
  expect(messages['fails: an unasked warning']).toContain('console.warn: careful { level: 2 }');
  expect(messages['fails: an unasked log line']).toContain('console.log: progress 3');
  expect(messages['fails: an unasked info line']).toContain('console.info: note');
  expect(messages['fails: an unasked debug line']).toContain('console.debug: state [ 1, 2 ]');
  expect(messages['fails: an unasked trace']).toContain('console.trace: here');
  expect(messages['fails: the last test’s spy does not cover this one']).toContain('console.error: after the spy');
  expect(messages['fails: a spy that lets the line through still counts it']).toContain('console.warn: through');
  expect(messages['a block whose beforeEach silences console.error fails: one line more than the list the test asserts']).toContain(
    '"one more"',
  );
  expect(messages['fails: the block’s spy does not cover a test after the block']).toContain('console.error: after the block');
}, 30000);

it.each([
  ['a line from a timer that fires after the last test fails the file and the run, named', 'timer', 'console.log: from a timer after the last test'],
  ['a line from an afterAll fails the file and the run, named', 'afterAll', 'console.warn: from afterAll'],
  ['a timer still pending a while after the last test fails the file and the run, named', 'pending timer', 'The file left 1 timer(s) pending'],
  ['a late timer that writes nothing fails nothing', 'quiet timer', undefined],
])('%s', async (_, late, named) => {
  const { code, file } = await runFixture('console-late.fixture.js', { CONSOLE_LATE: late });
  expect(file.assertionResults.map((t) => [t.title, t.status])).toEqual([['passes', 'passed']]);
  if (named === undefined) {
    expect([code, file.status, file.message]).toEqual([0, 'passed', '']);
    return;
  }
  expect([code, file.status]).toEqual([1, 'failed']);
  expect(file.message).toContain(named);
  if (named.startsWith('console.')) expect(file.message).toContain('Something after the last test');
}, 30000);
