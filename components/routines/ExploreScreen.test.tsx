import { deviceLocales, eventsNamed, language, resetScreenMocks, router, strictThemed } from './testing/screenMocks';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { habitAPI, routineAPI } from '@/services/api';
import type { HabitCategory, Routine } from '@/services/types';
import {
  apiErrorLine,
  clearRequests,
  devApiCases,
  expectErrorLines,
  fail,
  requestsTo,
  signInFreshUser,
} from '@/stores/testing/devApiHarness';
import { useHabitStore } from '@/stores/habitStore';
import { useUserStore } from '@/stores/userStore';
import { lightTheme } from '@/theme';
import ExploreScreen from './ExploreScreen';
import ExploreWidget from './ExploreWidget';

jest.mock('expo-localization', () => ({ getLocales: () => require('./testing/screenMocks').deviceLocales.current }));

let categories: HabitCategory[];
const cat = (slug: string) => categories.find((c) => c.name === `category.${slug}.name`)!;
const habitIds = () => screen.queryAllByTestId(/^popular-habit-/).map((n) => n.props.testID.replace('popular-habit-', ''));

devApiCases({ resetMocks: resetScreenMocks });
beforeEach(async () => {
  const account = await signInFreshUser({ firstName: '' });
  useUserStore.setState({ user: { ...account.user, firstName: '' } as never });
  categories = ((await habitAPI.getCategories())?.data ?? []) as HabitCategory[];
  useHabitStore.setState({ categories });
  await clearRequests();
});

const tree = () => strictThemed(<ExploreScreen />);

async function show() {
  const view = render(tree());
  await screen.findByTestId('explore-screen');
  await waitFor(() => expect(habitIds().length).toBeGreaterThan(0));
  return view;
}

describe('explore tab: popular habits per category', () => {
  it('keeps loading and errors per category, fetches each once, and never pills the custom category', async () => {
    await show();
    expect(screen.queryByTestId(`category-pill-${cat('custom').id}`)).toBeNull();
    expect(screen.getByTestId('category-pill-all').props.accessibilityState).toMatchObject({ selected: true });
    const shownAll = habitIds();

    const learning = cat('learning').id;
    const finance = cat('finance').id;
    // Learning answers late; finance is refused meanwhile.
    await fail({ method: 'GET', path: '/habit/popular_habits', mode: 'delay', delayMs: 600 });
    fireEvent.press(screen.getByTestId(`category-pill-${learning}`));
    await screen.findByTestId('habits-loading');
    await fail({ method: 'GET', path: '/habit/popular_habits', mode: 'status', status: 500, message: 'Habits are down' });
    fireEvent.press(screen.getByTestId(`category-pill-${finance}`));
    expect((await screen.findByTestId('habits-error')).props.children).toBe('Habits are down');
    // Back on learning: its own spinner, not finance's error, until its own answer.
    fireEvent.press(screen.getByTestId(`category-pill-${learning}`));
    expect(screen.getByTestId('habits-loading')).toBeTruthy();
    expect(screen.queryByTestId('habits-error')).toBeNull();
    await waitFor(() => expect(habitIds().length).toBeGreaterThan(0), { timeout: 3000 });
    const learningHabits = (await habitAPI.getPopularHabits(learning)).data!;
    expect(habitIds().sort()).toEqual(learningHabits.map((h) => h.id).sort());

    // Chosen again: cached lists show at once with no request; the refused one is asked again.
    await clearRequests();
    fireEvent.press(screen.getByTestId('category-pill-all'));
    expect(habitIds()).toEqual(shownAll);
    fireEvent.press(screen.getByTestId(`category-pill-${finance}`));
    await waitFor(() => expect(habitIds().length).toBeGreaterThan(0));
    const asked = (await requestsTo('GET', '/habit/popular_habits')).map((r) => r.query.category_id);
    expect(asked).toEqual([finance]);
  });

  it('draws no pill, which would have no name, for a category whose name is no text', async () => {
    const odd = [
      { id: 'odd-number', name: 42 },
      { id: 'odd-record', name: { en: 'Health' } },
      { id: 'odd-list', name: ['category.learning.name'] },
      { id: 'odd-blank', name: '  ' },
    ];
    useHabitStore.setState({ categories: [...categories, ...odd] as never });
    await show();
    expect(screen.getByTestId(`category-pill-${cat('learning').id}`)).toHaveTextContent('category.learning.name');
    for (const { id } of odd) expect(screen.queryByTestId(`category-pill-${id}`)).toBeNull();
  });

  it('orders habits by users, highest first, a missing count as 0 after the rest', async () => {
    const item = (id: string, usersCount?: number) => ({ id, name: `habit.${id}.name`, categoryId: 'c', measurementType: 'quantity', description: '', icon: '', usersCount });
    await fail({
      method: 'GET',
      path: '/habit/popular_habits',
      mode: 'status',
      status: 200,
      body: { success: true, message: 'ok', data: [item('a', 1), item('b'), item('c', 7), item('d', 1)] },
      times: 0,
    });
    await show();
    expect(habitIds()).toEqual(['c', 'a', 'd', 'b']);
  });
});

describe('explore tab: routine lists', () => {
  it('drops an answer for a language the user has left, keeping the newer one', async () => {
    const german = (await routineAPI.getPopularRoutines('de')).data as Routine[];
    // Both English loads of the strict double mount answer late.
    await fail({ method: 'GET', path: '/routines/popular', mode: 'delay', delayMs: 700, times: 2 });
    await fail({ method: 'GET', path: '/routines/personalized', mode: 'delay', delayMs: 700, times: 2 });
    const view = render(tree());
    await screen.findByTestId('explore-loading');
    language.current = 'de';
    view.rerender(tree());
    await screen.findByTestId(`popular-routine-${german[0].id}`);
    // The German routine is both popular and recommended, so its name may show twice.
    await screen.findAllByText(german[0].name);
    await act(() => new Promise((r) => setTimeout(r, 900))); // the English answers arrive
    expect(screen.getAllByText(german[0].name).length).toBeGreaterThan(0);
    expect(screen.queryByText('Morning Kickstart')).toBeNull();
    const asked = (await requestsTo('GET', '/routines/popular')).map((r) => r.query.language);
    expect(asked.slice(-1)).toEqual(['de']);
  });

  it('shows a refused popular list in place of the tab with a retry, a refused recommended list in its section only', async () => {
    await fail({ method: 'GET', path: '/routines/popular', mode: 'status', status: 503, message: 'Routines are resting', times: 2 });
    await fail({ method: 'GET', path: '/routines/personalized', mode: 'success-false', message: 'No picks today', times: 0 });
    const logged = expectErrorLines();
    render(tree());
    await screen.findByTestId('explore-error');
    expect(screen.getByText('Routines are resting')).toBeTruthy();
    expect(screen.queryByText('Explore')).toBeNull();
    fireEvent.press(screen.getByTestId('explore-retry'));
    await screen.findByTestId('explore-screen');
    expect(screen.getByTestId('recommended-error').props.children).toBe('No picks today');
    expect(screen.getAllByTestId(/^popular-routine-/).length).toBeLessThanOrEqual(5);
    // The title falls back from the first name to the user name.
    expect(screen.getByText(`Routines for ${useUserStore.getState().user!.username}`)).toBeTruthy();
    // Strict mode mounts the tab twice: two first loads, both refused.
    expect(logged.mock.calls).toEqual([apiErrorLine('GET', '/routines/popular', 503), apiErrorLine('GET', '/routines/popular', 503)]);
  });

  it('takes an accepted answer without a list as a failure, and leaves out entries that are no routine', async () => {
    await fail({ method: 'GET', path: '/routines/popular', mode: 'status', status: 200, body: { success: true, message: 'Routines found', data: { items: [] } }, times: 2 });
    const odd = [null, 'r', { id: 'r1', name: 'No icon', icon: null }, { id: 'r2', name: 'Odd glyph', icon: 'no-such-glyph' }];
    await fail({ method: 'GET', path: '/routines/personalized', mode: 'status', status: 200, body: { success: true, message: 'ok', data: odd }, times: 0 });
    render(tree());
    await screen.findByTestId('explore-error');
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.queryByText('Routines found')).toBeNull();
    fireEvent.press(screen.getByTestId('explore-retry'));
    await screen.findByTestId('explore-screen');
    await waitFor(() =>
      expect(screen.getAllByTestId(/^recommended-routine-/).map((n) => n.props.testID)).toEqual(['recommended-routine-r1', 'recommended-routine-r2']),
    );
  });

  it('opens details with the id encoded, the pager from see all, and habit creation with the template', async () => {
    const routines: Partial<Routine>[] = [{ id: 'a/../b%2F', name: 'Odd id', subscribersCount: 1, habitsCount: 1 }];
    await fail({ method: 'GET', path: '/routines/popular', mode: 'status', status: 200, body: { success: true, message: 'ok', data: routines }, times: 0 });
    await show();
    fireEvent.press(screen.getByTestId('popular-routine-a/../b%2F'));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/(protected)/(modals)/routine-details?routineId=a%2F..%2Fb%252F'));
    expect(eventsNamed('explore_screen_routine_press')).toEqual([{ screen: 'explore', routine_id: 'a/../b%2F' }]);

    fireEvent.press(screen.getByTestId('explore-see-all'));
    expect(router.push).toHaveBeenLastCalledWith('/(protected)/(modals)/all-routines');
    const [first] = habitIds();
    fireEvent.press(screen.getByTestId(`popular-habit-${first}`));
    await waitFor(() =>
      expect(router.push).toHaveBeenLastCalledWith({
        pathname: '/(protected)/(modals)/create-habit',
        params: { categoryId: expect.any(String), habitId: first },
      }),
    );
  });

  it('see all names the user signed in at the press, though the record came after the tab opened', async () => {
    const { user } = useUserStore.getState();
    useUserStore.setState({ user: null });
    await show();
    await act(async () => useUserStore.setState({ user }));
    fireEvent.press(screen.getByTestId('explore-see-all'));
    expect(eventsNamed('show_all_routines_click')).toEqual([{ user_id: user!.id }]);
  });
});

describe('popular routines strip', () => {
  const routine = (id: string, subscribersCount: number) => ({ id, name: `R${id}`, description: '', icon: 'nope', subscribersCount, habitsCount: 1 });
  const strip = () => render(<PaperProvider theme={lightTheme}><ExploreWidget /></PaperProvider>);

  it("shows the five most followed, highest first, asked for in the device's language", async () => {
    deviceLocales.current = [{ languageCode: 'tr' }];
    const list = [routine('a', 1), routine('b', 9), routine('c', 3), routine('d', 9), routine('e', 0), routine('f', 5), routine('g', 2), routine('h', 4)];
    await fail({ method: 'GET', path: '/routines/popular', mode: 'status', status: 200, body: { success: true, message: 'ok', data: list } });
    strip();
    await screen.findByTestId('explore-widget');
    expect(screen.getAllByTestId(/^strip-routine-[a-h]$/).map((n) => n.props.testID)).toEqual(
      ['b', 'd', 'f', 'h', 'c'].map((id) => `strip-routine-${id}`),
    );
    expect((await requestsTo('GET', '/routines/popular')).map((r) => r.query.language)).toEqual(['tr']);
    fireEvent.press(screen.getByTestId('explore-widget-see-all'));
    expect(router.push).toHaveBeenCalledWith('/(protected)/(modals)/all-routines');
  });

  it.each([
    ['a refusal', { mode: 'status', status: 500 }],
    ['an empty list', { mode: 'status', status: 200, body: { success: true, message: 'ok', data: [] } }],
  ] as const)('draws nothing at all after %s', async (_, fault) => {
    await fail({ method: 'GET', path: '/routines/popular', ...fault } as never);
    const logged = expectErrorLines();
    strip();
    await waitFor(() => expect(screen.queryByTestId('explore-widget-loading')).toBeNull());
    expect(screen.queryByTestId('explore-widget')).toBeNull();
    expect(screen.queryByText('Popular Routines')).toBeNull();
    expect(logged.mock.calls).toEqual(fault.status === 500 ? [apiErrorLine('GET', '/routines/popular', 500)] : []);
  });
});
