import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ConfirmationDialog } from './ConfirmationDialog';
import { setupTestI18n } from './habits/testing/i18n';

setupTestI18n();

function renderDialog(visible: boolean, onConfirm: () => void, onDismiss = jest.fn(), extra = {}) {
  return render(
    <PaperProvider>
      <ConfirmationDialog
        visible={visible}
        onConfirm={onConfirm}
        onDismiss={onDismiss}
        title="Delete habit"
        message="This cannot be undone"
        confirmText="Delete"
        {...extra}
      />
    </PaperProvider>,
  );
}

describe('ConfirmationDialog', () => {
  it('calls onConfirm once per opening, however fast the taps', () => {
    const onConfirm = jest.fn();
    const view = renderDialog(true, onConfirm);
    const button = screen.getByText('Delete');
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);

    // Closed and opened again: one more confirmation is allowed.
    view.rerender(
      <PaperProvider>
        <ConfirmationDialog visible={false} onConfirm={onConfirm} onDismiss={jest.fn()} title="t" message="m" confirmText="Delete" />
      </PaperProvider>,
    );
    view.rerender(
      <PaperProvider>
        <ConfirmationDialog visible onConfirm={onConfirm} onDismiss={jest.fn()} title="t" message="m" confirmText="Delete" />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getByText('Delete'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('cancel calls onDismiss, never onConfirm; empty labels fall back to the catalogue keys', () => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    renderDialog(true, onConfirm, onDismiss, { confirmText: '', cancelText: undefined });
    // The test table has neither label: the lookup shows the keys themselves.
    expect(screen.getByText('common.confirm')).toBeTruthy();
    fireEvent.press(screen.getByText('common.cancel'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('draws nothing while not visible', () => {
    renderDialog(false, jest.fn());
    expect(screen.queryByText('Delete habit')).toBeNull();
  });
});
