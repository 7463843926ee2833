// The console rule of the unit tests (jest.console.js), run on a fixture in a child jest.
const { spawnSync } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');

it('fails exactly the tests that print an unasked console.error, warn, log or info line, naming the line', () => {
  const config = {
    rootDir: root,
    testEnvironment: 'node',
    setupFilesAfterEnv: ['<rootDir>/jest.console.js'],
    testMatch: ['<rootDir>/scripts/fixtures/console-rule.fixture.js'],
    transform: {},
  };
  const run = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--json', '--no-watchman', '--ci'], {
    cwd: root,
    encoding: 'utf8',
  });
  const [file] = JSON.parse(run.stdout).testResults;
  const outcomes = Object.fromEntries(file.assertionResults.map((t) => [t.title, t.status]));
  expect(Object.keys(outcomes)).toHaveLength(9);
  expect(outcomes).toEqual(
    Object.fromEntries(Object.keys(outcomes).map((title) => [title, title.startsWith('fails') ? 'failed' : 'passed'])),
  );
  const messages = Object.fromEntries(file.assertionResults.map((t) => [t.title, t.failureMessages.join('\n')]));
  expect(messages['fails: an unasked error']).toMatch(/The test wrote 1 unexpected console line\(s\)[^]*console\.error: x$/m);
  expect(messages['fails: an unasked warning']).toContain('console.warn: careful { level: 2 }');
  expect(messages['fails: an unasked log line']).toContain('console.log: progress 3');
  expect(messages['fails: an unasked info line']).toContain('console.info: note');
  expect(messages['fails: the last test’s spy does not cover this one']).toContain('console.error: after the spy');
  expect(messages['fails: a spy that lets the line through still counts it']).toContain('console.warn: through');
}, 30000);
