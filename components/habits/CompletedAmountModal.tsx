import { StyleSheet, View } from 'react-native';
import { Button, Modal, Text, TextInput } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { figureOf } from '@/services/serverFields';
import type { Habit } from '@/services/types';
import { metrics, useAppTheme } from '@/theme';
import { unitText } from './HabitCard';
import { getHabitTranslation } from './intervals';
import { DialogPortal } from '@/components/DialogPortal';

export interface CompletedAmountModalProps {
  visible: boolean;
  habit: Habit | null;
  isEditing: boolean;
  amount: string;
  onChangeAmount: (text: string) => void;
  onDismiss: () => void;
  onSubmit: () => void;
}

/** The amount dialog of an amount habit; `useHabitCheckOff` gives its properties. */
export default function CompletedAmountModal({ visible, habit, isEditing, amount, onChangeAmount, onDismiss, onSubmit }: CompletedAmountModalProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const prompt = t(isEditing ? 'habits.updateCompletedAmount' : 'habits.enterCompletedAmount');
  const title = getHabitTranslation(habit?.name);
  // A target that is no number (or 0) is left out.
  const figure = figureOf(habit?.target);
  const target = figure && figure !== '0' ? ` (${t('habits.target')}: ${figure})` : '';
  return (
    <DialogPortal visible={visible}>
      {(shown) => (
        <Modal visible={shown} onDismiss={onDismiss} contentContainerStyle={[styles.card, { backgroundColor: colors.surface }]} testID="amount-dialog">
          <View role="dialog" aria-label={title} style={styles.body}>
            <Text variant="titleLarge" role="heading" style={styles.title}>
              {title}
            </Text>
            <Text variant="bodyMedium" testID="amount-prompt">
              {prompt}
              {target}
            </Text>
            <TextInput
              testID="amount-input"
              mode="outlined"
              label={t('habits.amount')}
              accessibilityLabel={t('habits.amount')}
              value={amount}
              onChangeText={onChangeAmount}
              keyboardType="numeric"
              inputMode="decimal"
              right={<TextInput.Affix text={habit ? unitText(habit, t) : ''} />}
              onSubmitEditing={onSubmit}
            />
            <View style={styles.actions}>
              {/* The kit's primary blue is too light for text at AA: the app's button colours instead. */}
              <Button mode="outlined" textColor={colors.onSurface} onPress={onDismiss} testID="amount-cancel">
                {t('common.cancel')}
              </Button>
              <Button mode="contained" buttonColor={colors.secondary} textColor={colors.onSecondary} onPress={onSubmit} testID="amount-submit">
                {t(isEditing ? 'common.update' : 'common.complete')}
              </Button>
            </View>
          </View>
        </Modal>
      )}
    </DialogPortal>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: metrics.spacing.l,
    padding: metrics.spacing.l,
    borderRadius: metrics.borderRadius.l,
  },
  body: { gap: metrics.spacing.m },
  title: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: metrics.spacing.s },
});
