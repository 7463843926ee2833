import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Modal, PaperProvider } from 'react-native-paper';

import { CLOSE_GRACE_MS, DialogPortal } from './DialogPortal';

function Probe({ visible }: { visible: boolean }) {
  return (
    <PaperProvider>
      <Text>screen</Text>
      <DialogPortal visible={visible}>
        {(shown) => (
          <Modal visible={shown}>
            <Text>dialog</Text>
          </Modal>
        )}
      </DialogPortal>
    </PaperProvider>
  );
}

// A portal layer is a full-screen box-none view the host adds per mounted portal.
const layers = () => screen.UNSAFE_root.findAll((n) => n.props.pointerEvents === 'box-none' && String(n.type) === 'View').length;

it('leaves no layer over the screen while hidden, and removes it after the closing fade', () => {
  jest.useFakeTimers();
  try {
    const { rerender } = render(<Probe visible={false} />);
    const hiddenLayers = layers();
    expect(screen.queryByText('dialog')).toBeNull();

    rerender(<Probe visible />);
    expect(screen.getByText('dialog')).toBeTruthy();
    expect(layers()).toBeGreaterThan(hiddenLayers);

    rerender(<Probe visible={false} />);
    act(() => jest.advanceTimersByTime(CLOSE_GRACE_MS + 50));
    expect(screen.queryByText('dialog')).toBeNull();
    expect(layers()).toBe(hiddenLayers);
  } finally {
    jest.useRealTimers();
  }
});
