import { act, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import { Component, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import initializeI18n from '@/localisation';

import { lazyScreens } from './lazyScreens';
import { signedInScreen } from './signedInArea';
import { caughtReport } from './testing/caughtReport';

// The area's chunk: unreachable while mockOffline holds; each screen a stub that names itself.
let mockOffline = false;
let mockFetches = 0;
jest.mock('./signedInScreens', () => {
  mockFetches++;
  if (mockOffline) throw new Error('chunk not fetched');
  const { Text } = require('react-native');
  return {
    HomeScreen: () => <Text>HomeScreen</Text>,
    HabitsScreen: () => <Text>HabitsScreen</Text>,
    SocialScreen: () => {
      throw new Error('social broke');
    },
  };
});

const Home = signedInScreen('HomeScreen');
const Habits = signedInScreen('HabitsScreen');
const Social = signedInScreen('SocialScreen');

// Stands in for the router's boundary above the screen.
class Outer extends Component<{ children: ReactNode }, { message?: string }> {
  state: { message?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  render() {
    return this.state.message ? <Text>{`outer: ${this.state.message}`}</Text> : this.props.children;
  }
}

async function show(ui: ReactElement) {
  await initializeI18n();
  await renderAsync(
    <PaperProvider>
      <Outer>{ui}</Outer>
    </PaperProvider>,
  );
}

describe('signed-in screens behind one fetch', () => {
  it('shows a way to try again when the fetch fails, then the screen; later screens need no new fetch', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockOffline = true;
    await show(<Home />);
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.queryByText('HomeScreen')).toBeNull();

    mockOffline = false;
    await fireEventAsync.press(screen.getByTestId('state-error-retry'));
    expect(screen.getByText('HomeScreen')).toBeTruthy();
    expect(mockFetches).toBe(2);

    await screen.unmountAsync();
    render(<Habits />);
    // Already fetched: shown in the first render.
    expect(screen.getByText('HabitsScreen')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(mockFetches).toBe(2);
    expect(error.mock.calls).toEqual([caughtReport('SignedInScreen: the screens could not be fetched', 'Loaded')]);
  });

  it('a preload fetches ahead of the first screen, once; a failed preload leaves the screen to fetch again', async () => {
    let fetches = 0;
    let offline = true;
    const group = lazyScreens(async () => {
      fetches++;
      if (offline) throw new Error('chunk not fetched');
      return { Early: () => <Text>Early</Text> };
    }, 'Group');
    const Early = group('Early');

    group.preload();
    await new Promise((resolve) => setTimeout(resolve, 0));
    offline = false;
    await show(<Early />);
    expect(screen.getByText('Early')).toBeTruthy();
    expect(fetches).toBe(2);

    let aheadFetches = 0;
    const ahead = lazyScreens(async () => {
      aheadFetches++;
      return { Ready: () => <Text>Ready</Text> };
    }, 'Ahead');
    const Ready = ahead('Ready');
    ahead.preload();
    ahead.preload();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await screen.unmountAsync();
    render(<Ready />);
    // Fetched before the first render: no loading frame.
    expect(screen.getByText('Ready')).toBeTruthy();
    expect(aheadFetches).toBe(1);
  });

  it('a failed preload that a screen waits for shows its retry, with no second fetch; the retry fetches again', async () => {
    let fetches = 0;
    let refuse: (cause: Error) => void = () => {};
    const group = lazyScreens(() => {
      fetches++;
      if (fetches === 1) return new Promise<never>((_resolve, reject) => (refuse = reject));
      return Promise.resolve({ Waiting: () => <Text>Waiting</Text> });
    }, 'Waited');
    const Waiting = group('Waiting');
    // React reports the error its boundary caught.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});

    group.preload();
    await show(<Waiting />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await act(async () => refuse(new Error('chunk not fetched')));
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(fetches).toBe(1);
    expect(reported.mock.calls.map(([, error]) => String(error))).toEqual(['Error: Waited: the screens could not be fetched']);
    reported.mockRestore();

    await fireEventAsync.press(screen.getByTestId('state-error-retry'));
    expect(await screen.findByText('Waiting')).toBeTruthy();
    expect(fetches).toBe(2);
  });

  it("leaves a screen's own error to the router's boundary", async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await show(<Social />);
    expect(screen.getByText('outer: social broke')).toBeTruthy();
    expect(error.mock.calls).toEqual([caughtReport('social broke', 'SocialScreen')]);
  });
});
