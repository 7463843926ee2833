/*
 * Checks how the selected day behaves when the calendar day changes. The fake clock starts just
 * before midnight and a mocked AppState hands the hook's listener to the tests, so each case can
 * reach the new day through the timer or through a return to the app.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { dayKey } from '@/services/dateKey';
import { useSelectedDay } from './useSelectedDay';

/**
 * Months count from 0, so 2 is March. Advancing 60 seconds gives 00:00:30 on March 10 and fires
 * the hook's minute check once.
 */
const EVENING = new Date(2030, 2, 9, 23, 59, 30);
const NEXT_MORNING = new Date(2030, 2, 10, 8, 15);

let onAppState: (state: AppStateStatus) => void;
beforeEach(() => {
  jest.useFakeTimers({ now: EVENING });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onAppState = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The two ways a new day reaches the open screen.
const nextDay = {
  'left open past midnight': () => jest.advanceTimersByTime(60 * 1000),
  'brought back the next morning': () => {
    // Setting the clock fires no timers, so the listener call alone brings the new day.
    jest.setSystemTime(NEXT_MORNING);
    onAppState('active');
  },
};

describe.each(Object.entries(nextDay))('a new day, %s', (_label, arrive) => {
  it('moves a selected today to the new today', () => {
    const { result } = renderHook(() => useSelectedDay());
    expect(dayKey(result.current.selectedDate)).toBe('2030-03-09');
    act(arrive);
    expect(dayKey(result.current.selectedDate)).toBe('2030-03-10');
    expect(result.current.today).toBe('2030-03-10');
  });

  it('keeps a past day the user chose, while the strip moves on', () => {
    const { result } = renderHook(() => useSelectedDay());
    act(() => result.current.selectDay(new Date(2030, 2, 7, 12)));
    act(arrive);
    expect(dayKey(result.current.selectedDate)).toBe('2030-03-07');
    expect(result.current.today).toBe('2030-03-10');
  });
});

it('follows the new today again once the user taps today', () => {
  const { result } = renderHook(() => useSelectedDay());
  act(() => result.current.selectDay(new Date(2030, 2, 7, 12)));
  // The clock still reads March 9 here, so this tap selects today and turns following on again.
  act(() => result.current.selectDay(new Date()));
  act(nextDay['left open past midnight']);
  expect(dayKey(result.current.selectedDate)).toBe('2030-03-10');
});
