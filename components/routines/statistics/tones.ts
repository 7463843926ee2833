import { useAppTheme } from '@/theme';

/** Text colours of the statistics' meanings, dark enough (or light enough) to read on their tints. */
export function useTones() {
  const { colors, dark } = useAppTheme();
  return {
    success: dark ? '#81C784' : '#1B5E20',
    failure: dark ? '#FF8A80' : '#B71C1C',
    today: dark ? '#90CAF9' : '#1565C0',
    successTint: colors.tertiaryContainer,
    failureTint: colors.errorContainer,
    todayTint: colors.primaryContainer,
  };
}
