import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useAppTheme } from '@/theme';
import { DialogPortal } from './DialogPortal';

type ButtonMode = 'text' | 'outlined' | 'contained' | 'elevated' | 'contained-tonal';

export interface ConfirmationDialogProps {
  visible: boolean;
  onDismiss: () => void;
  onConfirm: () => void;
  title: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  confirmMode?: ButtonMode;
}

export function ConfirmationDialog({
  visible,
  onDismiss,
  onConfirm,
  title,
  message,
  confirmText,
  cancelText,
  confirmMode = 'contained',
}: ConfirmationDialogProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // One confirmation per opening, however fast the taps come.
  const confirmed = useRef(false);

  useEffect(() => {
    if (visible) confirmed.current = false;
  }, [visible]);

  const handleConfirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    onConfirm();
  };

  const contained = confirmMode === 'contained';

  return (
    <DialogPortal visible={visible}>
      {(shown) => (
        <Dialog
          visible={shown}
          onDismiss={onDismiss}
          style={{ backgroundColor: colors.background }}
          testID="confirmation-dialog"
        >
          <Dialog.Title>{title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              mode="text"
              onPress={onDismiss}
              textColor={colors.onSurfaceVariant}
              style={styles.cancel}
            >
              {cancelText || t('common.cancel')}
            </Button>
            <Button
              mode={confirmMode}
              onPress={handleConfirm}
              buttonColor={contained ? colors.error : undefined}
              textColor={contained ? colors.background : colors.error}
              style={confirmMode === 'outlined' ? { borderColor: colors.error } : undefined}
            >
              {confirmText || t('common.confirm')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      )}
    </DialogPortal>
  );
}

const styles = StyleSheet.create({
  cancel: { marginRight: 8 },
});

export default ConfirmationDialog;
