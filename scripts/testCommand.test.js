const path = require('path');
const { stepsFor } = require('./test');

// Each step as its label and its words, paths shown from the project's root.
const shown = (args) =>
  stepsFor(args).map((step) =>
    [step.label, ...step.args.filter((a) => !path.isAbsolute(a))].join(' '),
  );

const LA = 'unit tests in America/Los_Angeles';
const KI = 'unit tests in Pacific/Kiritimati';
const ZONED = 'services/config.test.ts services/api/requests.test.ts';

describe('the test command passes its words on', () => {
  it.each([
    ['nothing: every part', [], ['unit tests', `${LA} ${ZONED}`, `${KI} ${ZONED}`, 'browser tests']],
    ['a unit file without zoned code: no reruns', ['unit', 'services/serverFields.test.ts'], ['unit tests services/serverFields.test.ts']],
    ['a pattern over zoned code: reruns of the files it matches', ['unit', 'Services/Config'], ['unit tests Services/Config', `${LA} services/config.test.ts`, `${KI} services/config.test.ts`]],
    ['jest options reach the reruns too', ['unit', '--ci'], ['unit tests --ci', `${LA} --ci ${ZONED}`, `${KI} --ci ${ZONED}`]],
    ['a browser-test name: that file alone', ['profile'], ['browser tests profile']],
    ['a browser-test path', ['e2e/profile.e2e.js'], ['browser tests profile.e2e.js']],
    ['the browser part by name', ['e2e', 'social'], ['browser tests social']],
    ['words of both kinds', ['stores/', 'social'], ['unit tests stores/', 'browser tests social']],
    ['an option value is never a file name', ['-t', 'profile', 'stores/'], ['unit tests -t profile stores/']],
  ])('%s', (_, args, expected) => {
    expect(shown(args)).toEqual(expected);
  });
});
