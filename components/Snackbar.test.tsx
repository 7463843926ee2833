import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Snackbar } from './Snackbar';
import { commonColors, messageColors } from '@/theme';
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
  it.each([
    ['another text', () => api.showError('Broken'), 'Broken', messageColors.error],
    ['the same text', () => api.showSuccess('Saved'), 'Saved', messageColors.success],
  ])('a second show with %s switches at once and gets its own full time', async (_, again, text, colour) => {
    mount();
    act(() => api.showSuccess('Saved'));
    expect(background()).toBe(messageColors.success);
    await wait(1000);
    act(again);
    expect(screen.getByText(text)).toBeTruthy();
    expect(background()).toBe(colour);
    // Past the first showing's end, short of the second's (the hold is what the test clock pins).
    await wait(2900);
    expect(screen.getByText(text)).toBeTruthy();
    await wait(600);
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
    ['info', messageColors.info],
    ['success', messageColors.success],
    ['error', messageColors.error],
    ['warning', messageColors.error],
    ['toString', messageColors.error],
  ])('type %s is drawn in %s', (type, colour) => {
    render(
      <PaperProvider>
        <Snackbar visible message="" type={type} onDismiss={() => {}} />
      </PaperProvider>,
    );
    expect(background()).toBe(colour);
  });

  it('keeps its white text at the AA contrast ratio on every kind of box', () => {
    // WCAG relative luminance of a "#rrggbb" colour.
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => {
        const c = parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const ratios = Object.values(messageColors).map((box) => ratio(commonColors.onPrimary, box));
    expect(ratios.every((r) => r >= 4.5)).toBe(true);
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
