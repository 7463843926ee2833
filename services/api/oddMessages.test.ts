// The `message` an operation gives back is a text or is replaced, whatever the server put there.
import { apiClient, authAPI, habitAPI, profileAPI, routineAPI, userAPI } from '.';
import { startStubServer, type StubAnswer, type StubServer } from '../testing/stubServer';

// Loads axios's Node build by its path, so the requests travel over real HTTP to the stub server.
jest.mock('axios', () => jest.requireActual('../../node_modules/axios/dist/node/axios.cjs'));

let server: StubServer;
// The server's address is known only once it has started, so the client's baseURL is set here,
// before the first test.
beforeAll(async () => {
  server = await startStubServer();
  apiClient.defaults.baseURL = server.url;
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

/**
 * Stands for an answer without a message key. A symbol cannot be confused with null or '', which
 * are odd messages in their own right.
 */
const NONE = Symbol('no message');
const MARKUP = '<b>Not today</b> <script>x()</script>';
/**
 * Values that must not come back as the message. A text of spaces only counts as no text, just
 * like an empty one.
 */
const ODD: [label: string, message: unknown][] = [
  ['a number', 987654321],
  ['a record', { text: 'Refused' }],
  ['a list', ['first problem', 'second problem']],
  ['true', true],
  ['null', null],
  ['an empty text', ''],
  ['a blank text', '   '],
];

/**
 * Marks operations without a fallback of their own: a refused 2xx then ends with no message, and a
 * failed status with axios's own error text.
 */
const CM = Symbol('client message');
type Fallback = string | typeof CM;

// Operations whose refused 2xx answer comes back as it came, with their fallback and console line.
const OPERATIONS: [name: string, call: () => Promise<unknown>, fallback: Fallback, line?: string][] = [
  ['getPopularRoutines', () => routineAPI.getPopularRoutines('en'), CM, 'API Error:'],
  ['getAllRoutines', () => routineAPI.getAllRoutines('en'), CM, 'API Error:'],
  ['getPersonalizedRoutines', () => routineAPI.getPersonalizedRoutines('en'), CM, 'API Error:'],
  ['getPopularHabits', () => habitAPI.getPopularHabits('all'), 'Failed to fetch popular habits'],
  ['subscribeToRoutine', () => routineAPI.subscribeToRoutine('r1', 'en'), 'Failed to subscribe to routine', 'API Error:'],
  ['unsubscribeFromRoutine', () => routineAPI.unsubscribeFromRoutine('r1'), 'Failed to unsubscribe from routine', 'API Error:'],
  ['followUser', () => userAPI.followUser('u1'), 'Failed to follow user'],
  ['updateHabit', () => habitAPI.updateHabit('h1', { target: 2 }), 'Failed to update habit'],
  ['login', () => authAPI.login('a@b.c', 'pw'), 'Login failed'],
  ['getProfile', () => profileAPI.getProfile(), CM],
];

const DATA = [{ id: 'x1' }];
/**
 * Leaves the key out altogether for NONE, because message: undefined would blur the difference
 * between absent and odd.
 */
const withMessage = (fields: Record<string, unknown>, message: unknown) =>
  message === NONE ? fields : { ...fields, message };

type Path = 'refused' | 'list400' | 'record500' | 'success';
const ANSWER: Record<Path, (message: unknown) => StubAnswer> = {
  refused: (message) => ({ json: withMessage({ success: false, data: null }, message) }),
  list400: (message) => ({ status: 400, json: withMessage({ success: false, data: null }, message) }),
  record500: (message) => ({ status: 500, json: withMessage({ success: false, data: null }, message) }),
  success: (message) => ({ json: withMessage({ success: true, data: DATA }, message) }),
};

/**
 * Runs one call against one kind of answer with console.error silenced and recorded. The recorded
 * lines are copied before mockRestore, which clears the spy. If the call rejects, the afterEach
 * hook restores the console instead.
 */
async function answer(call: () => Promise<unknown>, path: Path, message: unknown) {
  server.handle = () => ANSWER[path](message);
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const result = (await call()) as { success?: unknown; message?: unknown; data?: unknown };
  const lines = [...logged.mock.calls];
  logged.mockRestore();
  return { result, lines };
}

/** What `message` reads for an odd one: the fallback where the path gives one, else nothing. */
function expectedText(path: Path, fallback: Fallback): string | undefined {
  // An accepted answer never gets a failure text, so an odd message there simply disappears.
  if (path === 'success') return undefined;
  if (path === 'refused') return fallback === CM ? undefined : fallback;
  return fallback === CM ? `Request failed with status code ${path === 'list400' ? 400 : 500}` : fallback;
}

/**
 * Only a 400 or 500 is logged, and only for operations that name a console line; a refused 2xx
 * logs nothing.
 */
const failureLines = (path: Path, line?: string) =>
  line && (path === 'list400' || path === 'record500') ? [[line, expect.objectContaining({ status: path === 'list400' ? 400 : 500 })]] : [];

describe.each(OPERATIONS)('%s', (_name, call, fallback, line) => {
  const paths: Path[] = ['refused', 'list400', 'record500', 'success'];

  it.each(paths)('replaces every message that is no text (%s)', async (path) => {
    // The label sits on both sides of each comparison, so a failure inside this loop shows which
    // message caused it.
    for (const [label, message] of [...ODD, ['none', NONE] as [string, unknown]]) {
      const { result, lines } = await answer(call, path, message);
      // A refused 2xx without a message key stays without one even where a fallback exists:
      // followUser gives undefined here, but 'Failed to follow user' when the message is null. On
      // a 400 or 500 an absent message is replaced like an odd one.
      const text = message === NONE && path === 'refused' ? undefined : expectedText(path, fallback);
      expect({ label, message: result.message, success: result.success }).toEqual({
        label,
        message: text,
        success: path === 'success',
      });
      expect({ label, lines }).toEqual({ label, lines: failureLines(path, line) });
      if (path === 'success') expect({ label, data: result.data }).toEqual({ label, data: DATA });
    }
  });

  it.each(paths)('keeps a text as it came, markup too (%s)', async (path) => {
    const { result, lines } = await answer(call, path, MARKUP);
    // A real text wins over the fallback on each path and is neither escaped nor stripped.
    expect(result.message).toBe(MARKUP);
    expect(lines).toEqual(failureLines(path, line));
  });
});

describe('a body returned as it came', () => {
  it('keeps every other field, and the message key is gone when nothing stands in for it', async () => {
    const { result } = await answer(() => routineAPI.getAllRoutines('en'), 'refused', 42);
    // toStrictEqual is needed here: toEqual would also accept a leftover message: undefined.
    expect(result).toStrictEqual({ success: false, data: null });
    const accepted = await answer(() => habitAPI.getPopularHabits('all'), 'success', { en: 'ok' });
    expect(accepted.result).toStrictEqual({ success: true, data: DATA });
  });

  it('gives a raising call that accepted a body without `success` no failure text', async () => {
    // The body has no success field, and the call must still resolve, with the odd message removed
    // and no other key added.
    server.handle = () => ({ json: { message: 7 } });
    await expect(authAPI.verifyEmail('a@b.c', '123456')).resolves.toStrictEqual({});
  });
});
