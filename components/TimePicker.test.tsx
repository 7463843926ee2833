import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { setupTestI18n } from '@/components/habits/testing/i18n';
import { pickedValue, TimePicker, type ReminderTime } from './TimePicker';

setupTestI18n();

function Harness({ start, enabled = true, open = true }: { start: ReminderTime; enabled?: boolean; open?: boolean }) {
  const [time, setTime] = useState(start);
  return (
    <PaperProvider>
      <TimePicker time={time} onTimeChange={setTime} habitReminderEnabled={enabled} showTimePicker={open} />
      <TimePickerShown time={time} />
    </PaperProvider>
  );
}
const TimePickerShown = ({ time }: { time: ReminderTime }) => {
  const { Text } = require('react-native');
  return <Text testID="shown">{`${time.hour}:${time.minute}`}</Text>;
};

/** The entries a drop-down offers, as the native control receives them. */
const entries = (testID: string): string[] => {
  const node = screen.getByTestId(testID);
  return (node.props.items as { label: string }[]).map((i) => i.label);
};

describe('TimePicker', () => {
  it('draws nothing unless both the reminder and the picker are on', () => {
    for (const [enabled, open] of [[false, true], [true, false], [false, false]]) {
      const view = render(<Harness start={{ hour: 12, minute: 0 }} enabled={enabled} open={open} />);
      expect(screen.queryByTestId('time-picker')).toBeNull();
      view.unmount();
    }
  });

  it('changes only the hour or only the minute, from the native control and from the web select', () => {
    render(<Harness start={{ hour: 12, minute: 30 }} />);
    fireEvent(screen.getByTestId('time-picker-hour'), 'valueChange', 7, 7);
    expect(screen.getByTestId('shown')).toHaveTextContent('7:30');
    // The web's select gives its value as text.
    fireEvent(screen.getByTestId('time-picker-minute'), 'valueChange', '59', 59);
    expect(screen.getByTestId('shown')).toHaveTextContent('7:59');
    // Nothing outside the lists is taken.
    fireEvent(screen.getByTestId('time-picker-hour'), 'valueChange', '24', 24);
    expect(screen.getByTestId('shown')).toHaveTextContent('7:59');
  });

  it('offers every hour and every minute with two digits, each list named for screen readers', () => {
    render(<Harness start={{ hour: 7, minute: 5 }} />);
    const hours = entries('time-picker-hour');
    const minutes = entries('time-picker-minute');
    expect(hours).toHaveLength(24);
    expect([hours[0], hours[7], hours[23]]).toEqual(['00', '07', '23']);
    expect(minutes).toEqual(Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0')));
    expect(screen.getByLabelText('time.hours')).toBeTruthy();
    expect(screen.getByLabelText('time.minutes')).toBeTruthy();
  });
});

describe('pickedValue', () => {
  it.each([
    [7, 23, 7],
    ['07', 23, 7],
    ['0', 59, 0],
    [60, 59, null],
    [-1, 23, null],
    ['1.5', 23, null],
    ['', 23, null],
    [null, 23, null],
  ])('%p within 0..%p gives %p', (value, max, expected) => {
    expect(pickedValue(value, max)).toBe(expected);
  });
});
