/*
 * Two controlled fields that edit the custom part of the shared form; nothing is kept locally, so
 * each keystroke goes to the hook and comes back as the new value.
 */
import { SegmentedButtons, TextInput } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { MEASUREMENT_TYPES, type MeasurementType } from '@/services/config';
import type { CreateHabitForm } from './useCreateHabitForm';

/** A habit of the user's own: its name and what it counts. */
export function CustomHabitForm({ form }: { form: CreateHabitForm }) {
  const { t } = useTranslation();
  // Both fields write through an updater function that spreads the previous object, so changing
  // the name keeps the measurement type, category and unit already held there.
  const { custom, setCustom } = form;
  return (
    <>
      <TextInput
        mode="outlined"
        placeholder={t('habits.create.name')}
        accessibilityLabel={t('habits.create.name')}
        value={custom.name}
        onChangeText={(name) => setCustom((c) => ({ ...c, name }))}
        testID="create-habit-name"
      />
      <SegmentedButtons
        value={custom.measurementType}
        onValueChange={(v) => setCustom((c) => ({ ...c, measurementType: v as MeasurementType }))}
        buttons={[
          { value: MEASUREMENT_TYPES.QUANTITY, label: t('habits.create.quantity'), icon: 'counter', testID: 'create-habit-quantity' },
          { value: MEASUREMENT_TYPES.TIME, label: t('habits.create.time'), icon: 'clock-outline', testID: 'create-habit-time' },
        ]}
      />
    </>
  );
}
