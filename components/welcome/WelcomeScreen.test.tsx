/*
 * Renders the welcome tour inside a Paper theme and drives it with made-up scroll events and
 * presses, because the test renderer does no layout or paging of its own. Navigation, analytics
 * and the language hook are replaced by stubs, so a test reads its result from the recorded calls
 * as well as from the screen. The stubs are shared by the whole file and are reset before each
 * test. The pure tour helpers are checked first, on plain numbers and strings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setupI18n } from '@/components/accounts/testing/accountsTestKit';
import { analytics, mockRouter, resetScreenStubs } from '@/components/accounts/testing/screenStubs';
import { lightTheme } from '@/theme';

import WelcomeScreen from './WelcomeScreen';
import { mainButtonKey, pageAt, splitBrand } from './welcomeSteps';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// load the stub module itself.
jest.mock('expo-router', () => jest.requireActual('@/components/accounts/testing/screenStubs').expoRouter);
jest.mock('@/services/analytics', () => jest.requireActual('@/components/accounts/testing/screenStubs').analytics);
jest.mock('@/services/config', () => ({ WEBSITE_URL: 'https://orbisto.app' }));
/**
 * The mock prefix lets the lifted factory below refer to this object. The hook spreads it on each
 * call, so a language set before rendering is seen. changeLanguage only records and resolves;
 * pressing a flag leaves currentLanguage as it was.
 */
const mockLanguage = { currentLanguage: 'en', changeLanguage: jest.fn(async () => undefined) };
jest.mock('@/localisation', () => ({
  useLanguage: () => ({ ...mockLanguage, languages: jest.requireActual('@/localisation').LANGUAGES }),
}));

/**
 * Read from the same source as the screen's own width, so an offset of 3 * WIDTH lands exactly on
 * page 3.
 */
const WIDTH = Dimensions.get('window').width;

function show() {
  return render(
    <PaperProvider theme={lightTheme}>
      <WelcomeScreen />
    </PaperProvider>,
  );
}

/** The pager as a swipe or a scroll leaves it. */
function scrollTo(page: number) {
  // act applies the state changes and effects of the scroll before returning, so the next query
  // sees the new page.
  act(() => {
    fireEvent.scroll(screen.getByTestId('welcome-pager'), {
      nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 }, contentSize: { width: 6 * WIDTH, height: 800 }, layoutMeasurement: { width: WIDTH, height: 800 } },
    });
  });
}

const mainLabel = () => screen.getByTestId('welcome-next');
/**
 * Keeps whole argument lists, so c[1] of a result is the event's parameters.
 */
const events = (name: string) => analytics.logEvent.mock.calls.filter((c: unknown[]) => c[0] === name);

beforeEach(() => {
  resetScreenStubs();
  mockLanguage.currentLanguage = 'en';
});

describe('tour helpers', () => {
  // Rounding turns over at half a page: 0.49 stays on 0 and 0.5 gives 1. Offsets past either end
  // are held at 5 and 0, and NaN falls back to the first page.
  it.each([
    [0, 0],
    [WIDTH * 0.49, 0],
    [WIDTH * 0.5, 1],
    [WIDTH * 4.6, 5],
    [WIDTH * 9, 5],
    [-WIDTH, 0],
    [Number.NaN, 0],
  ])('offset %p shows page %p', (offset, page) => {
    expect(pageAt(offset, WIDTH)).toBe(page);
  });

  it('labels the main button with the step’s own key only where the catalogue has one', () => {
    // A pretend catalogue with two own labels; statistics is not among them and so gets the common
    // key.
    const has = (key: string) => key === 'welcome.steps.track.nextButton' || key === 'welcome.steps.final.nextButton';
    expect(mainButtonKey('track', has)).toBe('welcome.steps.track.nextButton');
    expect(mainButtonKey('final', has)).toBe('welcome.steps.final.nextButton');
    expect(mainButtonKey('statistics', has)).toBe('welcome.nextButton');
  });

  // The last row splits into three parts, of which the third, " C", is dropped.
  it.each([
    ["{{brand}}'s habits", '', "'s habits"],
    ['Die Routinen von {{brand}} helfen', 'Die Routinen von ', ' helfen'],
    ['No placeholder', 'No placeholder', ''],
    ['A {{brand}} B {{brand}} C', 'A ', ' B '],
  ])('splits %p around the name', (text, before, after) => {
    expect(splitBrand(text)).toEqual({ before, after });
  });
});

describe('WelcomeScreen', () => {
  it('pages by scroll: labels, sign-in and skip buttons and the skip step follow the page shown', () => {
    show();
    expect(screen.getByText('Orbisto')).toBeTruthy();
    expect(mainLabel()).toHaveTextContent('Next');
    expect(screen.queryByTestId('welcome-sign-in')).toBeNull();

    scrollTo(1);
    expect(mainLabel()).toHaveTextContent('Get Started');
    expect(screen.getByTestId('welcome-sign-in')).toBeTruthy();
    scrollTo(0);
    expect(screen.queryByTestId('welcome-sign-in')).toBeNull();

    // Skip buttons stand only on the three sample pages.
    for (const step of ['welcome', 'track', 'final']) expect(screen.queryByTestId(`welcome-skip-${step}`)).toBeNull();
    // Page 3 must be reached before its skip button is pressed, as pages far ahead are empty
    // views. The stubbed router leaves the screen mounted, so a second skip can follow the first.
    scrollTo(3);
    fireEvent.press(screen.getByTestId('welcome-skip-statistics'));
    scrollTo(4);
    fireEvent.press(screen.getByTestId('welcome-skip-routines'));
    expect(events('welcome_screen_skip_button_pressed').map((c: unknown[]) => c[1])).toEqual([
      { step: 'statistics' },
      { step: 'routines' },
    ]);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(public)/login');
  });

  it('the main button scrolls one page on; only on the last page does it complete and leave', () => {
    show();
    // The test renderer's scroll view records what the pager is asked to do.
    const pagerScroll = ScrollView.prototype.scrollTo as jest.Mock;
    scrollTo(4);
    fireEvent.press(mainLabel());
    // The scroll events sent by the helper do not go through this method, and no earlier test here
    // presses the main button, so the one call is the press.
    expect(pagerScroll).toHaveBeenCalledTimes(1);
    expect(pagerScroll).toHaveBeenCalledWith({ x: 5 * WIDTH, animated: true });
    // The label follows the scroll, not the press.
    expect(mainLabel()).toHaveTextContent('Next');
    // No scroll event followed the press, so the screen still counts itself on page 4 and must not
    // finish.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(events('welcome_screen_completed')).toHaveLength(0);

    scrollTo(5);
    expect(mainLabel()).toHaveTextContent("Let's Start");
    fireEvent.press(mainLabel());
    expect(events('welcome_screen_completed')).toHaveLength(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(public)/login');
  });

  it('signs in from the features page', () => {
    show();
    scrollTo(1);
    fireEvent.press(screen.getByTestId('welcome-sign-in'));
    expect(events('welcome_screen_sign_in_button_pressed')).toHaveLength(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(public)/login');
  });

  it('logs each page’s event when it becomes current, never on a redraw', () => {
    const view = show();
    // The repeated scroll to page 1 and the rerender below leave the index unchanged, so neither
    // may add an event.
    scrollTo(1);
    scrollTo(1);
    scrollTo(2);
    view.rerender(
      <PaperProvider theme={lightTheme}>
        <WelcomeScreen />
      </PaperProvider>,
    );
    expect(events('welcome_screen_viewed')).toHaveLength(1);
    expect(events('welcome_screen_step_changed').map((c: unknown[]) => c[1])).toEqual([
      { step: 'track' },
      { step: 'create' },
    ]);
  });

  it('switches the language from the flags, the current one marked, on the same page', async () => {
    show();
    expect(screen.getByTestId('welcome-language-en')).toHaveProp('accessibilityState', { checked: true });
    // English is the one language whose flag goes by another code, gb; the others use the language
    // code itself.
    expect(screen.getByTestId('flag-gb')).toBeTruthy();
    for (const code of ['tr', 'pt', 'es', 'fr', 'de', 'it', 'ru']) expect(screen.getByTestId(`flag-${code}`)).toBeTruthy();
    // The async form also waits for the promise returned by changeLanguage to settle.
    await act(async () => {
      fireEvent.press(screen.getByTestId('welcome-language-de'));
    });
    expect(mockLanguage.changeLanguage).toHaveBeenCalledWith('de');
    await act(async () => {
      fireEvent.press(screen.getByTestId('welcome-language-en'));
    });
    expect(mockLanguage.changeLanguage).toHaveBeenLastCalledWith('en');
  });

  it('opens the privacy policy and the terms in the public web page', () => {
    show();
    // The links stand on the final page, which is not drawn until the tour has come at least as
    // far as page 4.
    scrollTo(5);
    fireEvent.press(screen.getByTestId('welcome-privacy'));
    fireEvent.press(screen.getByTestId('welcome-terms'));
    expect(mockRouter.push.mock.calls).toEqual([
      [{ pathname: '/(public)/public-webview', params: { uri: 'https://orbisto.app/privacy-policy' } }],
      [{ pathname: '/(public)/public-webview', params: { uri: 'https://orbisto.app/terms-of-use/' } }],
    ]);
  });
});

// Runs while the file loads, ahead of the tests; the labels expected above are the English ones.
setupI18n('en');
