import { StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, Text, TextInput, useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { logEvent } from '@/services/analytics';
import type { Habit, HabitCompletion } from '@/services/types';
import type { HabitState } from '@/stores/habitStore';
import { metrics, type AppTheme } from '@/theme';
import { amountChange, parseAmount } from './amount';
import { unitText } from './HabitCard';
import { getHabitTranslation } from './intervals';
import { playSuccessHaptic } from './haptics';

type Translate = (key: string) => string;

export interface AmountSubmitInput {
  habit: Habit | null;
  text: string;
  isEditing: boolean;
  currentCompletion: HabitCompletion | null;
  store: () => Pick<HabitState, 'completeHabit' | 'updateCompletionAmount' | 'addPendingOperation' | 'removePendingOperation'>;
  userId: string | undefined;
  t: Translate;
  showError: (message: string) => void;
  showInfo: (message: string) => void;
  onHabitCompletion: () => Promise<void>;
  close: () => void;
}

/** Sends the amount typed in the dialog: the total for a new completion, the change for an existing one. */
export async function submitCompletedAmount(input: AmountSubmitInput): Promise<void> {
  const { habit, isEditing, currentCompletion, t, showError, showInfo } = input;
  if (!habit) return;
  const amount = parseAmount(input.text);
  if (amount === null) {
    showError(t('errors.invalidAmount'));
    return;
  }
  if (!input.store().addPendingOperation(habit.id, { type: isEditing ? 'update' : 'complete', timestamp: Date.now() })) {
    showInfo(t('errors.anotherOperationInProgress'));
    return;
  }
  try {
    playSuccessHaptic();
    const timestamp = new Date().toISOString();
    if (isEditing && currentCompletion) {
      const previous = currentCompletion.completedAmount;
      const accepted = await input.store().updateCompletionAmount(habit.id, currentCompletion, amountChange(amount, previous));
      if (accepted === true) {
        await logEvent('habit_amount_updated', {
          habit_id: habit.id,
          user_id: input.userId,
          timestamp,
          new_amount: amount,
          previous_amount: previous,
        });
      } else {
        showError(t('errors.updatingCompletion'));
      }
    } else {
      const accepted = await input.store().completeHabit(habit.id, amount);
      if (accepted === true) {
        await logEvent('habit_completed', { habit_id: habit.id, user_id: input.userId, timestamp, amount });
        await input.onHabitCompletion();
      } else {
        showError(t('errors.togglingCompletion'));
      }
    }
    input.close();
  } catch (error) {
    console.error('Failed to submit completed amount:', error);
    showError(t(isEditing ? 'errors.updatingCompletion' : 'errors.togglingCompletion'));
  } finally {
    input.store().removePendingOperation(habit.id);
  }
}

interface CompletedAmountModalProps {
  visible: boolean;
  habit: Habit | null;
  isEditing: boolean;
  amount: string;
  onChangeAmount: (text: string) => void;
  onDismiss: () => void;
  onSubmit: () => void;
}

export default function CompletedAmountModal({ visible, habit, isEditing, amount, onChangeAmount, onDismiss, onSubmit }: CompletedAmountModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme<AppTheme>();
  const prompt = t(isEditing ? 'habits.updateCompletedAmount' : 'habits.enterCompletedAmount');
  const target = habit && habit.target !== 0 ? ` (${t('habits.target')}: ${habit.target})` : '';
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onDismiss} contentContainerStyle={[styles.card, { backgroundColor: colors.surface }]} testID="amount-dialog">
        <Text variant="titleLarge" style={styles.title}>
          {getHabitTranslation(habit?.name)}
        </Text>
        <Text variant="bodyMedium" testID="amount-prompt">
          {prompt}
          {target}
        </Text>
        <TextInput
          testID="amount-input"
          mode="outlined"
          label={t('habits.amount')}
          value={amount}
          onChangeText={onChangeAmount}
          keyboardType="numeric"
          inputMode="decimal"
          right={<TextInput.Affix text={habit ? unitText(habit, t) : ''} />}
          onSubmitEditing={onSubmit}
        />
        <View style={styles.actions}>
          <Button mode="outlined" onPress={onDismiss} testID="amount-cancel">
            {t('common.cancel')}
          </Button>
          <Button mode="contained" onPress={onSubmit} testID="amount-submit">
            {t(isEditing ? 'common.update' : 'common.complete')}
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: metrics.spacing.l,
    padding: metrics.spacing.l,
    borderRadius: metrics.borderRadius.l,
    gap: metrics.spacing.m,
  },
  title: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: metrics.spacing.s },
});
