// The set-up after each test (jest.afterEnv.js).
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

function Late() {
  const [n, setN] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setN(1), 0);
    return () => clearTimeout(timer);
  }, []);
  return <Text>{n}</Text>;
}

describe('the unmount after each test', () => {
  // Without it, the timer lands outside act before the library's unmount, and the console rule fails this test.
  it.each([1, 2, 3])('comes before a timer of the screen that is due when the test ends (%i)', () => {
    render(<Late />);
    expect(screen.getByText('0')).toBeTruthy();
    const due = Date.now() + 10;
    while (Date.now() < due);
  });
});
