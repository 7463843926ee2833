import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { SnackbarProvider } from '@/components/providers/SnackbarProvider';
import initializeI18n from '@/localisation';
import { logEvent } from '@/services/analytics';
import { authAPI } from '@/services/api';
import { copyText } from '@/services/clipboard';
import { STORAGE_KEYS } from '@/services/config';
import { dayKey } from '@/services/dateKey';
import { setSecureItem } from '@/services/secureStore';
import { shareMessage } from '@/services/share';
import { useCurrencyStore } from '@/stores/currencyStore';
import { clearRequests, devApiCases, fail, requestsTo, signInFreshUser } from '@/stores/testing/devApiHarness';

import { MarketProvider, useMarket } from './MarketProvider';
import { inviteLink } from './marketTexts';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en' }] }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(async () => {}), logError: jest.fn() }));
jest.mock('@/services/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('@/services/share', () => ({ shareMessage: jest.fn(async () => {}) }));

const initial = useCurrencyStore.getState();
const answer = (data: unknown) => ({ success: true, message: 'OK', data });
let market: ReturnType<typeof useMarket>;
const keep = (value: ReturnType<typeof useMarket>) => {
  market = value;
};

function Grab() {
  keep(useMarket());
  return null;
}

async function openMarket() {
  render(
    <PaperProvider>
      <SnackbarProvider>
        <MarketProvider>
          <Grab />
        </MarketProvider>
      </SnackbarProvider>
    </PaperProvider>,
  );
  act(() => market.showMarketModal());
  // The lists answer within a few milliseconds; polling while the spinner spins is slow.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 100));
  });
  await waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());
}

const markOf = (name: string) => screen.getByTestId(`earn-mark-${name}`);
const eventsNamed = (name: string) => (logEvent as jest.Mock).mock.calls.filter(([n]) => n === name);

async function signInDemo() {
  const res = await authAPI.login('demo@orbisto.app', 'orbisto-demo');
  await setSecureItem(STORAGE_KEYS.ACCESS_TOKEN, res.data!.accessToken);
  await setSecureItem(STORAGE_KEYS.REFRESH_TOKEN, res.data!.refreshToken ?? '');
}

devApiCases();

beforeAll(async () => {
  await initializeI18n();
});
beforeEach(async () => {
  useCurrencyStore.setState(initial, true);
  await AsyncStorage.clear();
  await signInFreshUser();
  await clearRequests();
});

describe('earn tab', () => {
  it('marks what was rewarded today and the rating once rated; everything else waits', async () => {
    const yesterday = dayKey(new Date(Date.now() - 86400000));
    await fail({
      method: 'GET',
      path: '/currency/earn-actions',
      mode: 'status',
      status: 200,
      body: answer({
        actions: [
          { actionName: 'daily_login', cost: 10, id: 'a' },
          { actionName: 'habit_completion', cost: 5, id: 'b' },
          { actionName: 'routine_completion', cost: 15, id: 'c' },
          { actionName: 'review_app', cost: 50, id: 'd' },
          { actionName: 'weekly_bonus', cost: 30, id: 'e' },
        ],
      }),
    });
    await AsyncStorage.setItem(STORAGE_KEYS.HAS_RATED, 'true');
    useCurrencyStore.setState({
      lastPrizeDate: { daily_login: dayKey(), habit_completion: yesterday, weekly_bonus: dayKey() },
    });
    await openMarket();
    // The first render of the file is slow on a loaded machine: wait for the rows themselves.
    await screen.findByTestId('earn-mark-daily_login', {}, { timeout: 5000 });

    expect(markOf('daily_login')).toHaveAccessibleName('Claimed');
    expect(markOf('review_app')).toHaveAccessibleName('Claimed');
    for (const name of ['habit_completion', 'routine_completion', 'weekly_bonus']) {
      expect(markOf(name)).toHaveAccessibleName('Available');
    }
    expect(screen.getByText('Complete A Habit')).toBeTruthy();
    // An action without a catalogue text shows its built key.
    expect(screen.getByText('market.weekly_bonus')).toBeTruthy();

    // The marks follow the reward dates while the dialog is open.
    act(() => useCurrencyStore.setState((s) => ({ lastPrizeDate: { ...s.lastPrizeDate, habit_completion: dayKey() } })));
    await waitFor(() => expect(markOf('habit_completion')).toHaveAccessibleName('Claimed'));
  });

  it('an empty list from the server still shows the invite card, which copies and shares the encoded link', async () => {
    await fail({ method: 'GET', path: '/currency/earn-actions', mode: 'status', status: 200, body: answer({ actions: [] }) });
    useCurrencyStore.setState({ referrerCode: 'AB C&D' });
    await openMarket();
    expect(screen.queryByText('No earning actions available')).toBeNull();
    expect(screen.getByText('AB C&D')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Copy Code'));
    expect(copyText).toHaveBeenCalledWith('orbisto.app/register?referalcode=AB%20C%26D');
    fireEvent.press(screen.getByLabelText('Share'));
    expect(shareMessage).toHaveBeenCalledWith(
      'Join me on Orbisto and get started with healthy habits!\n\nSign up here: orbisto.app/register?referalcode=AB%20C%26D',
    );
  });

  it('without an invite code the card shows dashes and copy and share do nothing', async () => {
    await openMarket();
    expect(screen.getByText('----')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Copy Code'));
    fireEvent.press(screen.getByLabelText('Share'));
    expect(copyText).not.toHaveBeenCalled();
    expect(shareMessage).not.toHaveBeenCalled();
  });
});

describe('dialog events', () => {
  it('logs opening with the balance, every tab press, and closing with the final balance and tab', async () => {
    useCurrencyStore.setState({ balance: 7 });
    await openMarket();
    expect(logEvent).toHaveBeenCalledWith('market_modal_opened', { current_balance: 7 });
    fireEvent.press(screen.getByText('Spend'));
    fireEvent.press(screen.getByText('Spend'));
    expect(eventsNamed('market_tab_changed')).toEqual([
      ['market_tab_changed', { tab_name: 'spend' }],
      ['market_tab_changed', { tab_name: 'spend' }],
    ]);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(logEvent).toHaveBeenCalledWith('market_modal_closed', { final_balance: 7, active_tab: 'spend' });
  });
});

describe('spend tab', () => {
  const repair = () => screen.getByTestId('purchase-habit_streak_repair');

  async function openSpend(balance: number) {
    await openMarket();
    // The server's balance comes with the status; a local one lets the row be pressed.
    act(() => useCurrencyStore.setState({ balance }));
    fireEvent.press(screen.getByText('Spend'));
    await screen.findByText('Repair Habit Streak');
  }

  it.each([
    [100, false],
    [99, true],
  ])('with a balance of %s the 100-coin row is disabled: %s', async (balance, disabled) => {
    await openSpend(balance);
    expect(repair().props.accessibilityState?.disabled ?? false).toBe(disabled);
  });

  it('an accepted purchase takes the server balance and says so', async () => {
    await signInDemo();
    await useCurrencyStore.getState().getStatus();
    await openSpend(useCurrencyStore.getState().balance);
    const before = useCurrencyStore.getState().balance;
    await act(async () => fireEvent.press(repair()));
    await screen.findByText('Item purchased successfully!');
    expect(useCurrencyStore.getState().balance).toBe(before - 100);
    expect(logEvent).toHaveBeenCalledWith('market_purchase_success', {
      action_name: 'habit_streak_repair',
      cost: 100,
      new_balance: before - 100,
    });
  });

  it('a refused purchase is logged with the shown balance and reported; nothing changes', async () => {
    await openSpend(500);
    await act(async () => fireEvent.press(repair()));
    await screen.findByText('Failed to purchase item');
    expect(useCurrencyStore.getState().balance).toBe(500);
    expect(logEvent).toHaveBeenCalledWith('market_purchase_failed', {
      action_name: 'habit_streak_repair',
      current_balance: 500,
    });
  });

  it('a purchase without an answer releases its row and shows the failure', async () => {
    await fail({ method: 'POST', path: '/currency/spend', mode: 'drop' });
    await openSpend(500);
    await act(async () => fireEvent.press(repair()));
    await screen.findByText('Failed to purchase item');
    expect(repair().props.accessibilityState?.disabled ?? false).toBe(false);
    expect(eventsNamed('market_purchase_failed')).toEqual([]);
  });

  it('odd costs from the server: a numeric text counts, anything else shows no figure and leaves the row to the server', async () => {
    await fail({
      method: 'GET',
      path: '/currency/spend-actions',
      mode: 'status',
      status: 200,
      body: answer({
        actions: [
          { actionName: 'theme', cost: '25', id: 's1' },
          { actionName: 'frame', cost: null, id: 's2' },
          { actionName: 'badge', id: 's3' },
          { actionName: 'glow', cost: 'lots', id: 's4' },
        ],
      }),
    });
    await fail({
      method: 'GET',
      path: '/currency/earn-actions',
      mode: 'status',
      status: 200,
      body: answer({ actions: [{ actionName: 'daily_login', cost: null, id: 'e1' }] }),
    });
    await openMarket();
    expect(screen.getByTestId('earn-daily_login')).not.toHaveTextContent(/null/);
    act(() => useCurrencyStore.setState({ balance: 10 }));
    fireEvent.press(screen.getByText('Spend'));
    await screen.findByTestId('spend-theme');
    expect(screen.getByTestId('spend-theme')).toHaveTextContent(/-25/);
    expect(screen.getByTestId('purchase-theme').props.accessibilityState?.disabled).toBe(true);
    for (const name of ['frame', 'badge', 'glow']) {
      expect(screen.getByTestId(`spend-${name}`)).not.toHaveTextContent(/null|undefined|NaN|lots/);
      expect(screen.getByTestId(`purchase-${name}`).props.accessibilityState?.disabled ?? false).toBe(false);
    }
  });

  it('action names that are no text draw as nothing, in the rows and in the purchase labels', async () => {
    const odd = [
      { actionName: 42, cost: 5, id: 'number' },
      { actionName: { en: 'theme' }, cost: 5, id: 'record' },
      { actionName: ['theme'], cost: 5, id: 'list' },
      { actionName: null, cost: 5, id: 'null' },
    ];
    await fail({ method: 'GET', path: '/currency/spend-actions', mode: 'status', status: 200, body: answer({ actions: odd }) });
    await fail({ method: 'GET', path: '/currency/earn-actions', mode: 'status', status: 200, body: answer({ actions: odd }) });
    await openMarket();
    const shown = /market\.|object|42|theme|null/;
    const rows = () => screen.getAllByTestId(/^(earn|spend)-(?!mark-)/);
    expect(rows()).toHaveLength(odd.length);
    for (const row of rows()) expect(row).not.toHaveTextContent(shown);

    act(() => useCurrencyStore.setState({ balance: 10 }));
    fireEvent.press(screen.getByText('Spend'));
    await waitFor(() => expect(screen.getAllByTestId(/^spend-/)).toHaveLength(odd.length));
    for (const row of rows()) expect(row).not.toHaveTextContent(shown);
    for (const button of screen.getAllByTestId(/^purchase-/)) expect(button).toHaveAccessibleName('Purchase');
  });

  it('a row ignores presses while its own purchase runs', async () => {
    await fail({ method: 'POST', path: '/currency/spend', mode: 'delay', delayMs: 300 });
    await openSpend(500);
    fireEvent.press(repair());
    fireEvent.press(repair());
    await screen.findByText('Failed to purchase item');
    expect(await requestsTo('POST', '/currency/spend')).toHaveLength(1);
  });
});

it('outside a provider opening and closing do nothing', () => {
  function Bare() {
    const { showMarketModal, hideMarketModal } = useMarket();
    showMarketModal();
    hideMarketModal();
    return null;
  }
  expect(() => render(<Bare />)).not.toThrow();
  expect(inviteLink('X', 'https://www.example.com:8443/path')).toBe('www.example.com/register?referalcode=X');
});
