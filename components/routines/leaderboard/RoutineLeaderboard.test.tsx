// The leaderboard's rows and states, against the development server's seeded routines.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { setupTestI18n } from '@/components/habits/testing/i18n';
import { apiClient, routineAPI } from '@/services/api';
import type { Routine } from '@/services/types';
import { clearFaults, clearRequests, fail, requestsTo, signInFreshUser, startServer, stopServer } from '@/stores/testing/devApiHarness';
import { lightTheme } from '@/theme';
import { sortRows, toRows } from './leaderboardRows';
import { RoutineLeaderboard } from './RoutineLeaderboard';

setupTestI18n();

const show = (routineId?: string) =>
  render(
    <PaperProvider theme={lightTheme}>
      <RoutineLeaderboard routineId={routineId} />
    </PaperProvider>,
  );
/**
 * The ranks in drawing order, cut from the row ids: `leaderboard-row-3` gives '3'.
 */
const shownRanks = () => screen.queryAllByTestId(/^leaderboard-row-/).map((row) => row.props.testID.slice('leaderboard-row-'.length));

describe('rows', () => {
  // Places in this list fix the ranks: A is 1, B is 2, C is 3. Streaks of 1, 5 and 0 draw B, A, C
  // with ranks 2, 1, 3, while completions of 9, 2 and 0 leave the order as it is.
  const answer = [
    { user_id: 'a', username: 'A', streak: 1, total_completions: 9 },
    { user_id: 'b', username: 'B', streak: 5, total_completions: 2 },
    { user_id: 'c', username: 'C' },
  ];
  it.each([
    ['STREAKS', ['b', 'a', 'c'], [2, 1, 3]],
    ['COMPLETIONS', ['a', 'b', 'c'], [1, 2, 3]],
  ] as const)('under %s sort largest first and keep the rank of the server order', (metric, users, ranks) => {
    const sorted = sortRows(toRows(answer), metric);
    expect(sorted.map((r) => r.userId)).toEqual(users);
    expect(sorted.map((r) => r.rank)).toEqual(ranks);
  });

  it('count a missing streak or completion total as 0', () => {
    expect(toRows(answer)[2]).toMatchObject({ streak: 0, totalCompletions: 0, avatar: undefined });
  });
});

describe('avatars', () => {
  it('load from the API or any https host, else the default picture, which also stands in for one that fails', () => {
    // Keeps scheme, host and port and drops the path, so the first avatar below lies on the API's
    // own origin.
    const api = String(apiClient.defaults.baseURL).match(/^https?:\/\/[^/]+/)![0];
    // The streaks fall from 3 to 1, so sorting leaves the order alone and ranks 1, 2 and 3 address
    // users a, b and c.
    const rows = toRows([
      { user_id: 'a', username: 'A', avatar: `${api}/uploads/a.png`, streak: 3 },
      { user_id: 'b', username: 'B', avatar: 'javascript:alert(1)', streak: 2 },
      { user_id: 'c', username: 'C', avatar: 'https://cdn.example/c.png', streak: 1 },
    ]);
    render(
      <PaperProvider theme={lightTheme}>
        <RoutineLeaderboard mockData={rows} />
      </PaperProvider>,
    );
    // The image is `aria-hidden`, so the query has to include hidden elements to find it.
    const avatar = (rank: number) => screen.getByTestId(`leaderboard-avatar-${rank}`, { includeHiddenElements: true });
    expect(avatar(1).props.source).toEqual({ uri: `${api}/uploads/a.png` });
    // A source without `uri` is how the default picture is told apart from a loaded address.
    expect(avatar(2).props.source).not.toHaveProperty('uri');
    expect(avatar(3).props.source).toEqual({ uri: 'https://cdn.example/c.png' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The error event must do two things: swap the picture for the default, and log the reason
    // together with the address that failed.
    fireEvent(avatar(1), 'error', { nativeEvent: { error: 'gone' } });
    expect(avatar(1).props.source).not.toHaveProperty('uri');
    expect(warn.mock.calls).toEqual([['Image loading error:', 'gone', 'Failed image URL:', `${api}/uploads/a.png`]]);
  });
});

describe('states', () => {
  let curated: Routine[];
  let username: string;

  beforeAll(async () => {
    // The order matters: signing in needs the running server, and the routine list is requested as
    // the signed-in user.
    await startServer();
    username = (await signInFreshUser()).user.username;
    curated = (await routineAPI.getAllRoutines('en')).data as Routine[];
  });
  afterAll(stopServer);
  // Without this, a fault set in one case could hit the next, and the case that expects no
  // requests could count earlier ones.
  beforeEach(async () => {
    await clearFaults();
    await clearRequests();
  });
  afterEach(() => jest.restoreAllMocks());

  it('lists a routine with subscribers, days under streaks and bare numbers under completions', async () => {
    // Relies on the seed data holding this routine with at least one subscriber; otherwise there
    // is no row for rank 1 to read.
    const kickstart = curated.find((r) => r.name === 'Morning Kickstart')!;
    show(kickstart.id);
    await screen.findByTestId('routine-leaderboard');
    expect(shownRanks().length).toBeGreaterThan(0);
    // The pattern expects the raw key `habits.days`, so the unit is checked without depending on a
    // translation.
    expect(screen.getByTestId('leaderboard-value-1')).toHaveTextContent(/^\d+ habits\.days$/);
    fireEvent.press(screen.getByTestId('leaderboard-completions'));
    expect(screen.getByTestId('leaderboard-value-1')).toHaveTextContent(/^\d+$/);
  });

  // A failed request is logged with its status (none for a dropped connection).
  it.each([
    ['a refusal', { mode: 'status', status: 500 }, 'Failed to fetch leaderboard data', [500]],
    ['an answer whose data is no list', { mode: 'status', status: 200, body: { success: true, message: '', data: { rows: [] } } }, 'Failed to fetch leaderboard data', []],
    ['a dropped connection', { mode: 'drop' }, 'Failed to fetch leaderboard data', [null]],
  ] as const)('shows %s as the failure text, without the switch', async (_label, fault, message, logged) => {
    // Keeps the expected failures out of the test output and records them for the last assertion.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const id = curated[0].id;
    await fail({ method: 'GET', path: `/routines/${id}/leaderboard`, ...fault });
    show(id);
    // A dropped connection is expected to give the same text as a refusal, so the API call must
    // resolve with an unsuccessful answer there; a rejected promise would show the component's
    // other text.
    expect(await screen.findByTestId('leaderboard-error')).toHaveTextContent(message);
    expect(screen.queryByTestId('leaderboard-streaks')).toBeNull();
    // Each entry of `logged` is one expected log call: [500] means one with that status, [null]
    // one without a status, and [] none, since a 200 answer with the wrong shape is turned down by
    // the component itself.
    expect(error.mock.calls).toEqual(logged.map((status) => ['Error fetching routine leaderboard:', expect.objectContaining({ status })]));
  });

  it('shows no data without a routine, and asks nothing', async () => {
    // With no id the effect returns before fetching and the loading flag is false, so the empty
    // text is there on the first render and needs no waiting.
    show(undefined);
    expect(screen.getByTestId('leaderboard-empty')).toHaveTextContent('common.noData');
    expect(screen.queryByTestId('leaderboard-loading')).toBeNull();
    expect(await requestsTo('GET', '/routines/*')).toHaveLength(0);
  });

  it('ignores a slow reply for a routine no longer shown', async () => {
    const [slow, shown] = curated;
    // Only the slow routine's board names this user.
    await routineAPI.subscribeToRoutine(slow.id, 'en');
    // The 300 ms delay holds the first answer back until the board has moved on to the second
    // routine.
    await fail({ method: 'GET', path: `/routines/${slow.id}/leaderboard`, mode: 'delay', delayMs: 300 });
    const { rerender } = show(slow.id);
    // Rerendering keeps the same component instance and changes its id, which runs the effect's
    // cleanup; a fresh mount would not test that.
    rerender(
      <PaperProvider theme={lightTheme}>
        <RoutineLeaderboard routineId={shown.id} />
      </PaperProvider>,
    );
    await screen.findByTestId('routine-leaderboard');
    await waitFor(async () => expect(await requestsTo('GET', `/routines/${slow.id}/leaderboard`)).toEqual([expect.objectContaining({ status: 200 })]));
    // The recorded 200 shows that the server answered, not that the client has handled it. These
    // 50 ms give a wrongly accepted reply time to reach the screen before the checks.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText(username)).toBeNull();
    // The row count is compared with a fresh answer for the shown routine, so a board emptied by
    // the late reply would fail too.
    expect(shownRanks()).toHaveLength((await routineAPI.getRoutineLeaderboard(shown.id)).data.length);
  });
});
