import { KnownGlyph } from '@/components/icons/KnownGlyph';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { getHabitTranslation } from '@/components/habits/intervals';
import { MEASUREMENT_TYPES } from '@/services/config';
import { metrics, useAppTheme } from '@/theme';
import { isValidTarget, parseTarget, type RoutineHabitSlot } from './routineForm';

export interface HabitSlotRowProps {
  slot: RoutineHabitSlot;
  index: number;
  upEnabled: boolean;
  downEnabled: boolean;
  removable: boolean;
  showIcon: boolean;
  editingTarget: boolean;
  onUp: (index: number) => void;
  onDown: (index: number) => void;
  onRemove: (index: number) => void;
  onOpenPicker: (index: number) => void;
  onEditTarget: (index: number | null) => void;
  onTarget: (index: number, value: number) => void;
}

/** One habit of the form: order buttons, name, target and remove. */
function HabitSlotRowView({
  slot,
  index,
  upEnabled,
  downEnabled,
  removable,
  showIcon,
  editingTarget,
  onUp,
  onDown,
  onRemove,
  onOpenPicker,
  onEditTarget,
  onTarget,
}: HabitSlotRowProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const name = getHabitTranslation(slot.name);
  const testID = `routine-slot-${index}`;

  return (
    <View style={[styles.row, { borderColor: colors.outline }]} testID={testID}>
      <View style={styles.order}>
        <IconButton
          icon="chevron-up"
          size={18}
          disabled={!upEnabled}
          onPress={() => onUp(index)}
          accessibilityLabel={t('routines.moveUp')}
          testID={`${testID}-up`}
          style={styles.orderButton}
        />
        <Text style={{ color: colors.onSurfaceVariant }}>{index + 1}</Text>
        <IconButton
          icon="chevron-down"
          size={18}
          disabled={!downEnabled}
          onPress={() => onDown(index)}
          accessibilityLabel={t('routines.moveDown')}
          testID={`${testID}-down`}
          style={styles.orderButton}
        />
      </View>
      {showIcon && (
        <View style={[styles.iconBox, { backgroundColor: colors.primaryContainer }]} aria-hidden>
          <KnownGlyph
            name={slot.isPlaceholder ? undefined : slot.icon}
            fallback="star"
            size={20}
            color={colors.onSurfaceVariant}
          />
        </View>
      )}
      {slot.isPlaceholder ? (
        <Pressable
          style={styles.name}
          onPress={() => onOpenPicker(index)}
          role="button"
          testID={`${testID}-select`}
        >
          <Text style={{ color: colors.onSurfaceVariant }}>{name}</Text>
        </Pressable>
      ) : (
        <View style={styles.name}>
          <Text numberOfLines={2} testID={`${testID}-name`}>
            {name}
          </Text>
          {editingTarget ? (
            <TargetEditor
              initial={String(slot.targetAmount)}
              label={t('habits.target')}
              testID={`${testID}-target-input`}
              onChange={(text) => onTarget(index, parseTarget(text))}
              onDone={() => onEditTarget(null)}
            />
          ) : (
            <Pressable
              onPress={() => onEditTarget(index)}
              role="button"
              accessibilityLabel={`${t('habits.target')}: ${slot.targetAmount} ${t(
                slot.measurementType === MEASUREMENT_TYPES.TIME ? 'unit.minutes' : 'unit.times',
              )}`}
              testID={`${testID}-target`}
              style={styles.target}
            >
              <Text
                style={[
                  styles.targetText,
                  { color: isValidTarget(slot.targetAmount) ? colors.onSurfaceVariant : colors.onErrorContainer },
                ]}
              >
                {slot.targetAmount}{' '}
                {t(slot.measurementType === MEASUREMENT_TYPES.TIME ? 'unit.minutes' : 'unit.times')}
              </Text>
            </Pressable>
          )}
        </View>
      )}
      {removable ? (
        <IconButton
          icon="close"
          size={20}
          onPress={() => onRemove(index)}
          accessibilityLabel={t('routines.removeHabit')}
          testID={`${testID}-remove`}
        />
      ) : (
        <View style={styles.removeSpace} testID={`${testID}-locked`} />
      )}
    </View>
  );
}

function TargetEditor({
  initial,
  label,
  testID,
  onChange,
  onDone,
}: {
  initial: string;
  label: string;
  testID: string;
  onChange: (text: string) => void;
  onDone: () => void;
}) {
  const { colors } = useAppTheme();
  const [text, setText] = useState(initial);
  // Every change reaches the form at once: a tap on Save may leave the focus here.
  const change = (value: string) => {
    setText(value);
    onChange(value);
  };
  return (
    <NativeTextInput
      value={text}
      onChangeText={change}
      onBlur={onDone}
      onSubmitEditing={onDone}
      keyboardType="numeric"
      autoFocus
      selectTextOnFocus
      accessibilityLabel={label}
      testID={testID}
      style={[styles.targetInput, { color: colors.onSurface, borderColor: colors.primary }]}
    />
  );
}

export const HabitSlotRow = memo(HabitSlotRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: metrics.borderRadius.m,
    paddingRight: metrics.spacing.xs,
    marginBottom: metrics.spacing.s,
    gap: metrics.spacing.s,
  },
  order: { alignItems: 'center', width: 40 },
  orderButton: { margin: 0 },
  iconBox: { width: 36, height: 36, borderRadius: metrics.borderRadius.m, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, paddingVertical: metrics.spacing.s, gap: metrics.spacing.xs },
  target: { alignSelf: 'flex-start', minHeight: 24, justifyContent: 'center' },
  targetText: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
  targetInput: { borderBottomWidth: 1, minWidth: 60, paddingVertical: 2, fontSize: 14 },
  removeSpace: { width: 48, height: 48 },
});
