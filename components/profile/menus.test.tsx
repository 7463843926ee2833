// The preferences menu, account management and the about page: what they list and where they lead.
import { fireEvent, screen } from '@testing-library/react-native';

import { WEBSITE_URL } from '@/services/config';

import AboutScreen from './AboutScreen';
import ManageAccountScreen from './ManageAccountScreen';
import PreferencesScreen from './PreferencesScreen';
import { mockRouter, renderScreen } from './testing/profileTestKit';

// The factory and the import above load the same kit module, so mockRouter records the pushes made
// through the mocked expo-router.
jest.mock('expo-router', () => jest.requireActual('./testing/profileTestKit').expoRouter);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Analytics that never answer: no press may wait for them.
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(() => new Promise(() => {})), logError: jest.fn() }));

const { logEvent } = jest.requireMock('@/services/analytics') as { logEvent: jest.Mock };

// The build's environment flag, as each case sets it.
let mockDevelopment = false;
// The real module is copied into a plain object whose isDevelopment can be redefined; the other
// values, such as WEBSITE_URL, stay real. The getter reads mockDevelopment at each access, so one
// loaded screen can be tested as both kinds of build.
jest.mock('@/services/config', () => {
  const mocked = { ...jest.requireActual('@/services/config') };
  Object.defineProperty(mocked, 'isDevelopment', { get: () => mockDevelopment });
  return mocked;
});

/**
 * The flag must be set before rendering, because the screen reads it while it draws.
 */
async function renderPreferences(isDevelopment: boolean) {
  mockDevelopment = isDevelopment;
  return renderScreen(<PreferencesScreen />);
}

/**
 * The pattern also matches the frame's own id, preferences-screen, so the role filter keeps just
 * the pressable rows.
 */
const rowTitles = () => screen.getAllByTestId(/^preferences-/).filter((n) => n.props.accessibilityRole === 'button');

// Clears the recorded calls but keeps the implementations, so logEvent goes on returning a promise
// that never settles.
beforeEach(() => jest.clearAllMocks());

describe('preferences menu', () => {
  it.each([
    ['a production build', false, ['Language', 'Notifications', 'Manage Account', 'About']],
    ['a development build', true, ['Language', 'Notifications', 'Manage Account', 'About', 'Scheduled Notifications -- Only for dev']],
  ])('%s lists its entries in order', async (_label, dev, titles) => {
    await renderPreferences(dev);
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    const ids = rowTitles().map((n) => n.props.testID);
    // The list of ids is cut to the number of titles: four titles drop preferences-debug, five
    // keep it. Comparing whole lists checks the order and also that a production build has no
    // extra row.
    expect(ids).toEqual(
      ['preferences-language', 'preferences-notifications', 'preferences-manage-account', 'preferences-about', 'preferences-debug'].slice(0, titles.length),
    );
    expect(screen.getByText('Manage your account settings and data')).toBeTruthy();
  });

  it.each([
    ['preferences-language', 'preferences_screen_language_press', '/(protected)/(modals)/language-settings'],
    ['preferences-notifications', 'preferences_screen_notifications_press', '/(protected)/(modals)/notification-settings'],
    ['preferences-manage-account', 'preferences_screen_manage_account_press', '/(protected)/(tabs)/(profile)/manage-account'],
    ['preferences-about', 'preferences_screen_about_press', '/(protected)/(tabs)/(profile)/about'],
    ['preferences-debug', 'preferences_screen_debug_press', '/(protected)/(modals)/debug-notifications'],
  ])('%s logs its event and opens at once, while analytics hang', async (testID, event, route) => {
    // Rendered as a development build so that the debug row exists for its case as well.
    await renderPreferences(true);
    fireEvent.press(screen.getByTestId(testID));
    expect(logEvent).toHaveBeenCalledWith(event, { screen: 'preferences' });
    // Checked right after the press with nothing awaited, so a screen that waited for the hanging
    // event would fail here.
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });
});

describe('account management', () => {
  it('opens the deletion screen at once, after starting its event', async () => {
    await renderScreen(<ManageAccountScreen />);
    expect(screen.getByText('Permanently delete your account and all of your data')).toBeTruthy();
    fireEvent.press(screen.getByTestId('manage-account-delete'));
    // The event's promise is still pending at this point, so the push checked next cannot have
    // depended on it.
    expect(logEvent).toHaveBeenCalledWith('manage_account_screen_delete_acc_press', { screen: 'manage_account' });
    expect(mockRouter.push).toHaveBeenCalledWith('/(protected)/(tabs)/(profile)/delete-account');
  });
});

describe('about page', () => {
  it('shows the version and opens both pages of the site, the terms with their closing slash', async () => {
    await renderScreen(<AboutScreen />);
    expect(screen.getByTestId('about-version').props.children).toBe('Version 1.0.3');
    fireEvent.press(screen.getByTestId('about-privacy'));
    fireEvent.press(screen.getByTestId('about-terms'));
    // Each push is reduced to its pathname and uri, so other parameters may change without
    // breaking the case. The pairs come in the order of the presses, privacy before terms.
    const uris = mockRouter.push.mock.calls.map(([to]) => [to.pathname, to.params.uri]);
    expect(uris).toEqual([
      ['/(protected)/(modals)/webview', `${WEBSITE_URL}/privacy-policy`],
      ['/(protected)/(modals)/webview', `${WEBSITE_URL}/terms-of-use/`],
    ]);
    // Unlike the two menus above, this page is expected to open its links without an event.
    expect(logEvent).not.toHaveBeenCalled();
  });
});
