/*
 * Renders WebPage with the browser module and the site address mocked, then checks where each
 * address ends up: in the web view, in the system browser or nowhere. The first test takes the web
 * view's own load callback from its props and calls it by hand, as no real page is loaded. The
 * others look at what the first render does with its uri. All tests share one mock for the browser
 * call, so its record has to be emptied between them.
 */
import { render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { PaperProvider } from 'react-native-paper';

import { setupI18n } from '@/components/accounts/testing/accountsTestKit';
import { lightTheme } from '@/theme';

import { WebPage } from './WebPage';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// The address rule takes its default site from this constant, which is why orbisto.app counts as
// inside here.
jest.mock('@/services/config', () => ({ WEBSITE_URL: 'https://orbisto.app' }));

const opened = WebBrowser.openBrowserAsync as jest.Mock;
type Handler = (request: { url: string; isTopFrame?: boolean }) => boolean;

function show(uri?: string | null) {
  setupI18n('en');
  return render(
    <PaperProvider theme={lightTheme}>
      <WebPage uri={uri} />
    </PaperProvider>,
  );
}

// Clearing drops the recorded calls but keeps the async implementation, so openOutside still gets
// a promise that resolves.
beforeEach(() => opened.mockClear());

describe('WebPage', () => {
  it('loads a page of the site and sends the links inside it by the address rule', () => {
    show('https://orbisto.app/privacy-policy');
    const view = screen.getByTestId('web-page-view');
    expect(view.props.source).toEqual({ uri: 'https://orbisto.app/privacy-policy' });
    const decide = view.props.onShouldStartLoadWithRequest as Handler;

    expect(decide({ url: 'https://orbisto.app/terms-of-use/' })).toBe(true);
    expect(opened).not.toHaveBeenCalled();

    expect(decide({ url: 'https://elsewhere.example/page' })).toBe(false);
    expect(opened).toHaveBeenCalledWith('https://elsewhere.example/page');

    // Without this, the call for elsewhere.example would still be on record and fail the checks
    // below.
    opened.mockClear();
    for (const url of ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'intent://x']) {
      expect(decide({ url })).toBe(false);
      expect(decide({ url, isTopFrame: false })).toBe(false);
    }
    expect(opened).not.toHaveBeenCalled();
    // A frame of another site inside the page stays where it is.
    expect(decide({ url: 'https://video.example/embed', isTopFrame: false })).toBe(true);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([undefined, null, '', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'shows a notice and loads nothing for %p',
    (uri) => {
      show(uri);
      expect(screen.getByText('Not available')).toBeTruthy();
      expect(screen.queryByTestId('web-page-view')).toBeNull();
      expect(opened).not.toHaveBeenCalled();
    },
  );

  // The redraw passes an equal uri, so the memoised decision and the effect's dependency stay the
  // same and the effect does not run again.
  it('hands a page of another site to the system browser once, redraws included', () => {
    const view = show('https://elsewhere.example/');
    view.rerender(
      <PaperProvider theme={lightTheme}>
        <WebPage uri="https://elsewhere.example/" />
      </PaperProvider>,
    );
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith('https://elsewhere.example/');
    expect(screen.queryByTestId('web-page-view')).toBeNull();
  });
});
