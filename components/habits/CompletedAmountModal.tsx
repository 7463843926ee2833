import { StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, Text, TextInput } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { Habit } from '@/services/types';
import { metrics, useAppTheme } from '@/theme';
import { unitText } from './HabitCard';
import { getHabitTranslation } from './intervals';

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
