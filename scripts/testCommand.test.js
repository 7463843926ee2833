/**
 * Compares the plan that the test command makes from its words with the plan expected. stepsFor
 * turns the words into labelled steps, and shown flattens each step into one string, so a table
 * row can spell out a whole run. The second block gives pickFiles a fixed list of file names and
 * checks which files it picks and which words it reports as unknown. The last test joins the two
 * halves: what stepsFor sends for a browser test's name must make pickFiles choose that one file.
 */
const fs = require('fs');
const path = require('path');
const { stepsFor } = require('./test');
const { pickFiles } = require('../e2e/run');

// Each step as its label and its words, paths shown from the project's root.
const shown = (args) =>
  stepsFor(args).map((step) =>
    [step.label, ...step.args.filter((a) => !path.isAbsolute(a))].join(' '),
  );

/**
 * shown puts a step's label first, so these two must equal the labels of the zone steps letter for
 * letter. Los Angeles is behind UTC and Kiritimati 14 hours ahead of it, so for most of the day
 * the two zones have different calendar dates.
 */
const LA = 'unit tests in America/Los_Angeles';
const KI = 'unit tests in Pacific/Kiritimati';
/**
 * The files that the reruns get when the words narrow nothing. The names are compared inside one
 * string, so a file that joins or leaves the reruns changes this line, and the order counts too.
 */
const ZONED = 'services/config.test.ts services/api/requests.test.ts';
// The zone reruns with these words.
const reruns = (words) => [`${LA} ${words}`, `${KI} ${words}`];

describe('the test command passes its words on', () => {
  // A row is its title, the words typed and the steps expected, in running order: unit tests, the
  // two zone reruns, browser tests. For the words unit and Services/Config the first step keeps
  // the pattern as typed, while the reruns get the file it matches, services/config.test.ts, after
  // a -- that keeps it apart from option values. In the last row that same -- ends the values of
  // --testPathPattern, so social after it is free again and goes to the browser tests.
  it.each([
    ['nothing: every part', [], ['unit tests', ...reruns(`-- ${ZONED}`), 'browser tests']],
    ['a unit file without zoned code: no reruns', ['unit', 'services/serverFields.test.ts'], ['unit tests services/serverFields.test.ts']],
    ['a pattern over zoned code: reruns of the files it matches', ['unit', 'Services/Config'], ['unit tests Services/Config', ...reruns('-- services/config.test.ts')]],
    ['jest options reach the reruns too', ['unit', '--ci'], ['unit tests --ci', ...reruns(`--ci -- ${ZONED}`)]],
    ['a browser-test name: that file alone', ['profile'], ['browser tests profile.e2e.js']],
    ['a browser-test path', ['e2e/profile.e2e.js'], ['browser tests profile.e2e.js']],
    ['a browser-test path from here', ['./e2e/profile.e2e.js'], ['browser tests profile.e2e.js']],
    ['the browser part by name', ['e2e', 'social'], ['browser tests social']],
    ['words of both kinds', ['stores/', 'social'], ['unit tests stores/', 'browser tests social.e2e.js']],
    ['an option value is never a file name', ['-t', 'profile', 'stores/'], ['unit tests -t profile stores/']],
    ['a folder named like a browser test goes to jest', ['components/social/'], ['unit tests components/social/']],
    ['a pattern of every path goes to jest', ['.'], ['unit tests .', ...reruns(`-- ${ZONED}`)]],
    ['part of a browser test\'s name is a pattern', ['habit'], ['unit tests habit']],
    ['a path into e2e/ that is no browser test goes to jest', ['e2e/helpers.js'], ['unit tests e2e/helpers.js']],
    ['--testPathPattern keeps its value', ['--testPathPattern', 'social'], ['unit tests --testPathPattern social']],
    ['--testPathPattern=value', ['--testPathPattern=social'], ['unit tests --testPathPattern=social']],
    ['--testPathPattern chooses the reruns\' files and stays out of them', ['--testPathPattern', 'config'], ['unit tests --testPathPattern config', ...reruns('-- services/config.test.ts')]],
    ['a list given with = takes the words after it too', ['--testPathPattern=config', 'social'], ['unit tests --testPathPattern=config social', ...reruns('-- services/config.test.ts')]],
    ['a list ends at the next option only: a file after --selectProjects is a project', ['--selectProjects', 'node', 'services/config.test.ts'], ['unit tests --selectProjects node services/config.test.ts']],
    ['the reruns keep a project list apart from their files', ['unit', '--selectProjects', 'app'], ['unit tests --selectProjects app', ...reruns(`--selectProjects app -- ${ZONED}`)]],
    ['a file before a project list', ['unit', 'services/config.test.ts', '--selectProjects', 'app'], ['unit tests services/config.test.ts --selectProjects app', ...reruns('--selectProjects app -- services/config.test.ts')]],
    ['no reruns when the app project is left out', ['unit', '--ignoreProjects', 'app'], ['unit tests --ignoreProjects app']],
    ['a file after --reporters is a reporter', ['unit', '--reporters', 'default', 'services/api/requests.test.ts'], ['unit tests --reporters default services/api/requests.test.ts', ...reruns(`--reporters default services/api/requests.test.ts -- ${ZONED}`)]],
    ['-- ends a list', ['unit', '--reporters', 'default', '--', 'services/api/requests.test.ts'], ['unit tests --reporters default -- services/api/requests.test.ts', ...reruns('--reporters default -- services/api/requests.test.ts')]],
    ['-t keeps its value in the reruns', ['-t', 'profile'], ['unit tests -t profile', ...reruns(`-t profile -- ${ZONED}`)]],
    ['-t=value leaves the next word free', ['-t=profile', 'social'], ['unit tests -t=profile', ...reruns(`-t=profile -- ${ZONED}`), 'browser tests social.e2e.js']],
    ['ignore patterns leave their files out of the reruns', ['--testPathIgnorePatterns', 'config', 'profile'], ['unit tests --testPathIgnorePatterns config profile', ...reruns('--testPathIgnorePatterns config profile -- services/api/requests.test.ts')]],
    ['paths by --runTestsByPath are whole paths', ['unit', '--runTestsByPath', 'services/config.test.ts', 'services/config'], ['unit tests --runTestsByPath services/config.test.ts services/config', ...reruns('--runTestsByPath -- services/config.test.ts')]],
    [
      'mixed',
      ['--ci', 'profile', 'components/social/', '--testPathPattern', 'config', '--', 'social'],
      ['unit tests --ci components/social/ --testPathPattern config', ...reruns('--ci -- services/config.test.ts'), 'browser tests profile.e2e.js social.e2e.js'],
    ],
  ])('%s', (_, args, expected) => {
    // The whole list is compared, so a step too many fails a row just as a missing one does.
    expect(shown(args)).toEqual(expected);
  });

  // Each word after the option is its value (or one of its values): none reaches the browser runner.
  it.each([
    '-t', '--testNamePattern', '--test-name-pattern', '-c', '--config', '-w', '--maxWorkers', '--shard', '--outputFile', '--seed',
    '--testTimeout', '--coverageProvider', '--changedSince', '--testPathPattern', '--testPathIgnorePatterns', '--selectProjects',
    '--reporters', '--coverageReporters', '--testPathPattern=x', '--selectProjects=app', '--reporters=default',
  ])('%s keeps the word after it', (option) => {
    // The word profile alone would start profile.e2e.js, as the table above shows, so finding it
    // in the unit step proves that the option took it. Only the first step is compared in full,
    // because some of these options are followed by reruns and others are not: -t profile has
    // them, --testPathPattern social has none.
    expect(shown([option, 'profile'])[0]).toBe(`unit tests ${option} profile`);
    expect(shown([option, 'profile']).filter((step) => step.startsWith('browser'))).toEqual([]);
  });

  // These stand alone or carry their value in the same word, as -w2 and --seed=3 do, so the next
  // word is read as if no option came before it.
  it.each(['--ci', '-i', '--runInBand', '--no-cache', '-u', '--watchman', '--ci=true', '-w2', '--seed=3', '--config=jest.config.js'])(
    '%s takes no word',
    (option) => {
      expect(shown([option, 'profile'])[0]).toBe(`unit tests ${option}`);
      // Zone reruns may stand between the unit step and the browser step, so the browser step is
      // taken from the end of the list.
      expect(shown([option, 'profile']).pop()).toBe('browser tests profile.e2e.js');
    },
  );
});

describe('the browser runner picks its files', () => {
  // A fixed list keeps the rows independent of what the e2e folder holds. Two names overlap on
  // purpose of the rows: habits matches both habits-tab.e2e.js and habits.e2e.js, while the full
  // name habits.e2e.js matches only itself.
  const FILES = ['habits-tab.e2e.js', 'habits.e2e.js', 'profile.e2e.js', 'social.e2e.js'];
  // A row is its title, the words, the files picked and the words that matched nothing. An unknown
  // word is returned as typed and does not undo the others: profile with nosuch still picks
  // profile.e2e.js.
  it.each([
    ['nothing: every file', [], FILES, []],
    ['names: the files whose names contain them', ['profile', 'social'], ['profile.e2e.js', 'social.e2e.js'], []],
    ['a name inside another', ['habits'], ['habits-tab.e2e.js', 'habits.e2e.js'], []],
    ['part of a name', ['tab'], ['habits-tab.e2e.js'], []],
    ['a file name: that file alone', ['habits.e2e.js'], ['habits.e2e.js'], []],
    ['a path to the file', ['e2e/habits.e2e.js'], ['habits.e2e.js'], []],
    ['a path elsewhere', ['dev-api/habits.e2e.js'], [], ['dev-api/habits.e2e.js']],
    ['a folder', ['components/social/'], [], ['components/social/']],
    ['a pattern of every path', ['.'], [], ['.']],
    ['an option', ['--testPathPattern'], [], ['--testPathPattern']],
    ['a word that names nothing beside one that does', ['profile', 'nosuch'], ['profile.e2e.js'], ['nosuch']],
  ])('%s', (_, words, files, unknown) => {
    expect(pickFiles(words, FILES)).toEqual({ files, unknown });
  });

  it('runs exactly the file that the test command sends it for a browser test\'s name', () => {
    // Reading the real folder brings a new browser test under this check without an edit here.
    const names = fs.readdirSync(path.join(__dirname, '..', 'e2e')).filter((f) => f.endsWith('.e2e.js'));
    for (const file of names) {
      const [step] = stepsFor([file.replace(/\.e2e\.js$/, '')]);
      // The first argument is no file word, so it is cut off before the rest goes to pickFiles.
      // The full file name has to arrive here: a bare habits would also pick habits-tab.e2e.js if
      // both files exist.
      expect(pickFiles(step.args.slice(1)).files).toEqual([file]);
    }
  });
});
