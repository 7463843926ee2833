import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18n from 'i18next';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import initializeI18n from '@/localisation';

import { DailyLoginRewardModal, REWARD_ANIMATION_MS } from './DailyLoginRewardModal';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en' }] }));

const titles = () => i18n.t('market.daily_login_titles', { returnObjects: true }) as unknown as string[];

beforeAll(async () => {
  await initializeI18n();
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await i18n.changeLanguage('en');
});

const show = (onClose = jest.fn()) => {
  render(
    <PaperProvider>
      <DailyLoginRewardModal visible onClose={onClose} />
    </PaperProvider>,
  );
  return onClose;
};

describe('DailyLoginRewardModal', () => {
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('daily-reward-close'))],
    [
      'a touch outside the card',
      // Screen readers stay inside the dialog; the backdrop is for touch only.
      () => fireEvent.press(screen.getByTestId('daily-reward-backdrop', { includeHiddenElements: true })),
    ],
    [
      'the end of the animation',
      () =>
        act(() => {
          jest.advanceTimersByTime(REWARD_ANIMATION_MS + 100);
        }),
    ],
  ])('closes on %s', (_label, close) => {
    jest.useFakeTimers();
    const onClose = show();
    expect(onClose).not.toHaveBeenCalled();
    close();
    expect(onClose).toHaveBeenCalled();
  });

  it('closes on the system back request', () => {
    const listeners: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler as () => boolean);
      return { remove: () => {} };
    });
    const onClose = show();
    expect(listeners.some((handler) => handler())).toBe(true);
    expect(onClose).toHaveBeenCalled();
  });

  it('a touch on the card does not close it; the close glyph is the x mark', () => {
    const onClose = show();
    fireEvent.press(screen.getByTestId('daily-reward'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('daily-reward-close').findByProps({ name: 'xmark' })).toBeTruthy();
  });

  it.each([
    ['en', 0],
    ['tr', 3],
  ])('in %s the title is the party emoji and an entry of that language, picked at random', async (lang, index) => {
    await act(async () => {
      await i18n.changeLanguage(lang);
    });
    jest.spyOn(Math, 'random').mockReturnValue(index / 4 + 0.01);
    show();
    expect(screen.getByText(`🎉 ${titles()[index]}`)).toBeTruthy();
  });
});
