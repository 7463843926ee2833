import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Snackbar } from './Snackbar';
import { SnackbarProvider, useSnackbar, type SnackbarContextValue } from '@/components/providers/SnackbarProvider';

const grabbed: { current?: SnackbarContextValue } = {};
function Grab() {
  const value = useSnackbar();
  useEffect(() => {
    grabbed.current = value;
  });
  return null;
}
const api = {
  showError: (m: string) => grabbed.current!.showError(m),
  showSuccess: (m: string) => grabbed.current!.showSuccess(m),
  showInfo: (m: string) => grabbed.current!.showInfo(m),
};

const mount = () =>
  render(
    <PaperProvider>
      <SnackbarProvider>
        <Grab />
      </SnackbarProvider>
    </PaperProvider>,
  );

const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const box = () => screen.queryByTestId('snackbar');
const background = () => StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Snackbar', () => {
  it('a second show switches text and colour at once but ends with the first showing', async () => {
    mount();
    act(() => api.showSuccess('Saved'));
    expect(background()).toBe('#4caf50');
    await wait(1000);
    act(() => api.showError('Broken'));
    expect(screen.getByText('Broken')).toBeTruthy();
    expect(background()).toBe('#e74c3c');
    await wait(2500);
    expect(box()).toBeNull();
  });

  it('a tap removes the message after the fade, and the next one gets its full time', async () => {
    mount();
    act(() => api.showInfo('First'));
    await wait(1000);
    fireEvent.press(screen.getByText('First'));
    await wait(250);
    expect(box()).toBeNull();
    act(() => api.showInfo('Second'));
    // The fades run on the animation driver; the 3000 ms hold is what a test clock can pin.
    await wait(2900);
    expect(screen.getByText('Second')).toBeTruthy();
    await wait(600);
    expect(box()).toBeNull();
  });

  it.each([
    ['info', '#4a90e2'],
    ['success', '#4caf50'],
    ['error', '#e74c3c'],
    ['warning', '#e74c3c'],
    ['toString', '#e74c3c'],
  ])('type %s is drawn in %s', (type, colour) => {
    render(
      <PaperProvider>
        <Snackbar visible message="" type={type} onDismiss={() => {}} />
      </PaperProvider>,
    );
    expect(background()).toBe(colour);
  });

  it('a show that lands together with the dismissal still gets a full showing', async () => {
    const onDismiss = jest.fn();
    function Host() {
      const [visible, setVisible] = useState(true);
      return (
        <Snackbar
          visible={visible}
          message="Again"
          onDismiss={() => {
            onDismiss();
            // The dismissal and a new show reach the provider in one batch.
            setVisible(false);
            setVisible(true);
          }}
        />
      );
    }
    render(
      <PaperProvider>
        <Host />
      </PaperProvider>,
    );
    await wait(3500);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Again')).toBeTruthy();
    await wait(3500);
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});
