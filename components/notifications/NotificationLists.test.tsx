import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  notificationsPlatform,
  notificationsStandIn as standIn,
  SchedulableTriggerInputTypes as Kinds,
} from '@/services/notificationsPlatform.web';

import DebugNotificationsScreen from './DebugNotificationsScreen';
import { triggerText } from './notificationTexts';
import NotificationsModal, { deliveredAt } from './NotificationsModal';
import { renderWithShell } from './testing/renderWithShell';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true }) }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en' }] }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(async () => {}), logError: jest.fn() }));
jest.mock('@/services/notificationsPlatform', () => jest.requireActual('@/services/notificationsPlatform.web'));
jest.mock('@/services/api', () => ({
  habitAPI: { getUserHabits: jest.fn() },
  quotesApi: { getRandomQuote: jest.fn() },
}));

const schedule = (title: string, body: string, trigger: object) =>
  notificationsPlatform.scheduleNotificationAsync({ content: { title, body }, trigger: trigger as never });

beforeEach(() => {
  standIn.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('trigger text', () => {
  it.each([
    [null, 'No trigger'],
    [{ type: 'daily', hour: 9, minute: 0 }, 'Type: daily, Hour: 9, Minute: 0'],
    [{ type: 'weekly', weekday: 1, hour: 9, minute: 30, channelId: null }, 'Type: weekly, Hour: 9, Minute: 30, Weekday: 1'],
    [{ type: 'timeInterval', seconds: 3600, repeats: false }, 'Type: timeInterval, Seconds: 3600'],
    [{ type: 'date', value: 1700000000000 }, 'Type: date'],
  ])('%j reads %s', (trigger, text) => {
    expect(triggerText(trigger)).toBe(text);
  });
});

describe('NotificationsModal', () => {
  it('shows each presented notification, bold, with its local delivery time; untitled ones show empty text', async () => {
    const id = await schedule('Stretch, Ada!', 'Your daily stretch', { type: Kinds.DAILY, hour: 9, minute: 0 });
    standIn.deliver(id, Date.UTC(2024, 4, 3, 7, 30));
    const blank = await schedule('', '', { type: Kinds.DAILY, hour: 10, minute: 0 });
    standIn.deliver(blank, Date.UTC(2024, 4, 3, 8, 0));
    await renderWithShell(<NotificationsModal />);

    const row = screen.getByTestId(`notification-${id}`);
    expect(screen.getByText('Stretch, Ada!')).toHaveStyle({ fontWeight: 'bold' });
    expect(row).toHaveTextContent(/Your daily stretch/);
    expect(within(row).getByText(deliveredAt('2024-05-03T07:30:00.000Z'))).toBeTruthy();
    expect(screen.getByTestId(`notification-${blank}`)).toHaveTextContent(deliveredAt('2024-05-03T08:00:00.000Z'));
  });

  it('lists a notification with an unreadable date without one, beside the others', async () => {
    const odd = await schedule('Odd', 'No date', { type: Kinds.DAILY, hour: 9, minute: 0 });
    standIn.deliver(odd, Number.NaN);
    standIn.deliver(await schedule('Read', 'Ten pages', { type: Kinds.DAILY, hour: 10, minute: 0 }));
    await renderWithShell(<NotificationsModal />);
    expect(screen.getByText('Ten pages')).toBeTruthy();
    expect(screen.getByTestId(`notification-${odd}`)).toHaveTextContent(/^OddNo date$/);
  });

  it('with none presented says so; a pull to refresh brings newly presented ones', async () => {
    await renderWithShell(<NotificationsModal />);
    expect(screen.getByText('No notifications for now')).toBeTruthy();
    standIn.deliver(await schedule('Read', 'Ten pages', { type: Kinds.DAILY, hour: 9, minute: 0 }));
    const list = screen.UNSAFE_getByType(require('react-native').FlatList);
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByText('Ten pages')).toBeTruthy();
  });

  it('a failed load ends the spinner on the empty list', async () => {
    jest.spyOn(notificationsPlatform, 'getPresentedNotificationsAsync').mockRejectedValueOnce(new Error('gone'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderWithShell(<NotificationsModal />);
    expect(screen.getByText('No notifications for now')).toBeTruthy();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(logged.mock.calls).toEqual([['Error getting received notifications:', new Error('gone')]]);
  });
});

describe('DebugNotificationsScreen', () => {
  it('lists each scheduled notification with its body and trigger; "Cancel All" empties the list', async () => {
    const id = await schedule('Walk', 'Long walk', { type: Kinds.WEEKLY, weekday: 3, hour: 9, minute: 0 });
    await renderWithShell(<DebugNotificationsScreen />);
    expect(screen.getByTestId(`scheduled-${id}`)).toHaveTextContent(
      /Long walk\s*Type: weekly, Hour: 9, Minute: 0, Weekday: 3/,
    );

    // Refresh picks up what was scheduled since.
    await schedule('Tea', 'Green tea', { type: Kinds.TIME_INTERVAL, seconds: 3600 });
    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    expect(screen.getByText(/Seconds: 3600/)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Cancel All Notifications')));
    expect(screen.getByText('No scheduled notifications')).toBeTruthy();
    expect(standIn.scheduled()).toEqual([]);
  });

  it('a failed "Cancel All" says so and keeps the list', async () => {
    await schedule('Walk', 'Long walk', { type: Kinds.DAILY, hour: 9, minute: 0 });
    jest.spyOn(notificationsPlatform, 'cancelAllScheduledNotificationsAsync').mockRejectedValueOnce(new Error('busy'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderWithShell(<DebugNotificationsScreen />);
    await act(async () => fireEvent.press(screen.getByText('Cancel All Notifications')));
    await waitFor(() => expect(screen.getByText('Could not cancel the scheduled notifications')).toBeTruthy());
    expect(screen.getByText('Walk')).toBeTruthy();
    expect(logged.mock.calls).toEqual([['Failed to cancel notifications:', new Error('busy')]]);
  });
});
