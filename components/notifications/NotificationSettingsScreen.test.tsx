import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logError, logEvent } from '@/services/analytics';
import { openAppSettings } from '@/services/appSettings';
import { STORAGE_KEYS } from '@/services/config';
import { notificationsPlatform, notificationsStandIn } from '@/services/notificationsPlatform.web';

import NotificationSettingsScreen from './NotificationSettingsScreen';
import { renderWithShell } from './testing/renderWithShell';

const mockBack = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack, canGoBack: () => true }) }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en' }] }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(async () => {}), logError: jest.fn() }));
jest.mock('@/services/notificationsPlatform', () => jest.requireActual('@/services/notificationsPlatform.web'));
jest.mock('@/services/appSettings', () => ({ openAppSettings: jest.fn(async () => {}) }));

const KEY = STORAGE_KEYS.NOTIFICATION_SETTINGS;
const reminderSwitch = () => screen.getByRole('switch', { name: 'Habit Reminders' });
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');

async function open({ permission = 'granted', settings }: { permission?: string; settings?: string } = {}) {
  notificationsStandIn.setPermissionAnswer(permission, permission);
  if (settings !== undefined) await AsyncStorage.setItem(KEY, settings);
  await renderWithShell(<NotificationSettingsScreen />);
}

const expectHeader = () => {
  expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(mockBack).toHaveBeenCalled();
};

beforeEach(async () => {
  jest.clearAllMocks();
  (logEvent as jest.Mock).mockImplementation(async () => {});
  notificationsStandIn.reset();
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('loading the switch', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['habit reminders off', '{"habitReminders":false}', false],
    ['habit reminders on', '{"habitReminders":true}', true],
    ['only the routine switch', '{"routineReminders":false}', true],
    ['JSON null', 'null', true],
    ['a JSON number', '5', true],
    ['a JSON array', '[]', true],
  ])('%s: the switch shows %s', async (_label, settings, on) => {
    await open({ settings });
    expect(reminderSwitch()).toHaveProp('value', on);
    // Nothing around the working switch marks it unavailable to screen readers.
    expect(reminderSwitch()).toBeEnabled();
    expect(logError).not.toHaveBeenCalled();
  });

  it('stored text that is not JSON shows the switch on and reports the load failure', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await open({ settings: '{oops' });
    expect(reminderSwitch()).toHaveProp('value', true);
    expect(logged.mock.calls).toEqual([['Error loading notification settings:', expect.any(SyntaxError)]]);
    expect(logError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Failed to load notification settings' }),
      { screen: 'notification_settings', action: 'load_settings' },
    );
  });
});

describe('toggling', () => {
  it('one toggle stores the whole object with the new value and logs it', async () => {
    await open({ settings: '{"habitReminders":false,"routineReminders":true}' });
    await act(async () => fireEvent(reminderSwitch(), 'valueChange', true));
    expect(reminderSwitch()).toHaveProp('value', true);
    expect(await stored()).toEqual({ habitReminders: true, routineReminders: true });
    expect(logEvent).toHaveBeenCalledWith('notification_settings_screen_toggle', {
      screen: 'notification_settings',
      type: 'habitReminders',
      enabled: true,
    });
  });

  it('two quick taps end where they started, shown and stored', async () => {
    await open();
    await act(async () => {
      fireEvent(reminderSwitch(), 'valueChange', false);
      fireEvent(reminderSwitch(), 'valueChange', true);
    });
    expect(reminderSwitch()).toHaveProp('value', true);
    expect(await stored()).toEqual({ habitReminders: true });
  });

  it('analytics that never answer hold back no later save', async () => {
    (logEvent as jest.Mock).mockImplementation(() => new Promise(() => {}));
    await open();
    await act(async () => {
      fireEvent(reminderSwitch(), 'valueChange', false);
      fireEvent(reminderSwitch(), 'valueChange', true);
    });
    await waitFor(async () => expect(await stored()).toEqual({ habitReminders: true }));
    expect(reminderSwitch()).toHaveProp('value', true);
  });

  it('a failed save keeps the new position and reports it', async () => {
    await open();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => fireEvent(reminderSwitch(), 'valueChange', false));
    expect(reminderSwitch()).toHaveProp('value', false);
    expect(logged.mock.calls).toEqual([['Error saving notification settings:', new Error('disk full')]]);
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Failed to save notification settings' }), {
      screen: 'notification_settings',
      action: 'save_settings',
      type: 'habitReminders',
      enabled: false,
    });
  });
});

describe('permission', () => {
  it('not granted: no switch, the permission text and a settings button', async () => {
    await open({ permission: 'denied' });
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText('Please enable notifications from app settings to receive notifications')).toBeTruthy();
    fireEvent.press(screen.getByText('Open Settings'));
    await waitFor(() => expect(openAppSettings).toHaveBeenCalled());
    expect(logEvent).toHaveBeenCalledWith('notification_settings_screen_op_settings', { screen: 'notification_settings' });
    expectHeader();
  });

  it('the settings page opens while analytics hang', async () => {
    (logEvent as jest.Mock).mockImplementation(() => new Promise(() => {}));
    await open({ permission: 'denied' });
    fireEvent.press(screen.getByText('Open Settings'));
    await waitFor(() => expect(openAppSettings).toHaveBeenCalled());
  });

  it('settings that cannot be opened are reported and the user is told', async () => {
    (openAppSettings as jest.Mock).mockRejectedValueOnce(new Error('no settings'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await open({ permission: 'denied' });
    fireEvent.press(screen.getByText('Open Settings'));
    await screen.findByText('An error occurred');
    expect(logged.mock.calls).toEqual([['Failed to open app settings:', new Error('no settings')]]);
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Failed to open app settings' }), {
      screen: 'notification_settings',
      action: 'open_settings',
    });
  });

  it('a failed permission check still draws the header and its close control', async () => {
    jest.spyOn(notificationsPlatform, 'getPermissionsAsync').mockRejectedValueOnce(new Error('no service'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(logged.mock.calls).toEqual([['Failed to check notification permission:', new Error('no service')]]);
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(logError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Failed to check notification permission' }),
      { screen: 'notification_settings', action: 'check_permission' },
    );
    expectHeader();
  });
});
