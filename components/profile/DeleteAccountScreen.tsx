import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { metrics, useAppStyles, useAppTheme } from '@/theme';

import { useAccountDeletion } from './useAccountDeletion';
import { DialogPortal } from '@/components/DialogPortal';
import { fieldKeyboard } from '@/components/fieldKeyboard';

/** The fixed red of the destructive actions. */
const DELETE_RED = '#dc3545';
const KEY = 'preferences.deleteAccount';

export default function DeleteAccountScreen() {
  const { t } = useTranslation();
  const appStyles = useAppStyles();
  const { colors } = useAppTheme();
  const [typed, setTyped] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const { busy, error, deleteAccount } = useAccountDeletion();

  const confirm = async () => {
    const deleted = await deleteAccount(typed);
    // A refusal closes the dialog so that the error line beneath it is seen.
    if (!deleted) setDialogOpen(false);
  };

  return (
    <SafeAreaView edges={['left', 'right']} style={appStyles.container} testID="delete-account-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="headlineMedium" accessibilityRole="header" style={styles.centred}>
          {t(`${KEY}.title`)}
        </Text>
        <Text variant="bodyLarge" style={[styles.centred, { color: colors.error }]}>
          {t(`${KEY}.warning`)}
        </Text>
        <View style={styles.consequences}>
          <Text variant="titleMedium">{t(`${KEY}.consequences.title`)}</Text>
          <Text variant="bodyMedium">{`• ${t(`${KEY}.consequences.data`)}`}</Text>
          <Text variant="bodyMedium">{`• ${t(`${KEY}.consequences.permanent`)}`}</Text>
        </View>
        <Text variant="bodyMedium">
          {t(`${KEY}.confirmEmail`)}
        </Text>
        <TextInput
          mode="outlined"
          value={typed}
          onChangeText={setTyped}
          placeholder={t(`${KEY}.emailPlaceholder`)}
          accessibilityLabel={t(`${KEY}.confirmEmail`)}
          // Exactly as typed: on the web an e-mail field would drop a trailing blank.
          keyboardType={fieldKeyboard('email-address')}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.field, { backgroundColor: colors.background }]}
          testID="delete-account-email"
        />
        {error !== '' && (
          <Text style={[styles.centred, { color: colors.error }]} role="alert" testID="delete-account-error">
            {t(`${KEY}.errors.${error}`)}
          </Text>
        )}
        <Button
          mode="contained"
          buttonColor={DELETE_RED}
          textColor="#ffffff"
          loading={busy}
          disabled={busy || typed === ''}
          onPress={() => setDialogOpen(true)}
          style={styles.field}
          testID="delete-account-submit"
        >
          {t(`${KEY}.deleteButton`)}
        </Button>
      </ScrollView>

      <DialogPortal visible={dialogOpen}>
        {(shown) => (
          <Dialog visible={shown} onDismiss={() => setDialogOpen(false)} testID="delete-account-dialog">
            <View role="dialog" aria-modal aria-label={t(`${KEY}.modal.title`)}>
              <Dialog.Title>{t(`${KEY}.modal.title`)}</Dialog.Title>
              <Dialog.Content>
                <Text variant="bodyMedium">{t(`${KEY}.modal.message`)}</Text>
              </Dialog.Content>
              <Dialog.Actions>
                <Button onPress={() => setDialogOpen(false)} textColor={colors.onSurfaceVariant} testID="delete-account-cancel">
                  {t(`${KEY}.modal.cancel`)}
                </Button>
                <Button
                  mode="contained"
                  buttonColor={DELETE_RED}
                  textColor="#ffffff"
                  loading={busy}
                  onPress={confirm}
                  testID="delete-account-confirm"
                >
                  {t(`${KEY}.modal.confirm`)}
                </Button>
              </Dialog.Actions>
            </View>
          </Dialog>
        )}
      </DialogPortal>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: metrics.spacing.l, gap: metrics.spacing.m, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  consequences: { gap: metrics.spacing.xs },
  field: { alignSelf: 'stretch' },
});
