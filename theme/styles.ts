/*
 * Builds two complete style sheets when the module loads, one from each theme, and lets a hook
 * pick between them. Both come from the same factory, so they share keys and layout and differ
 * only in what the theme's colours supply. Components get a ready sheet, so switching schemes
 * creates no styles.
 */
import { StyleSheet, useColorScheme } from 'react-native';

import { metrics } from './metrics';
import { darkTheme, lightTheme, type AppTheme } from './themes';

const { spacing } = metrics;

/**
 * Colours are copied in as plain values during the call, so changing a theme object afterwards
 * does not reach a sheet already built. Spacing comes from the shared scale: `formContainer` gets
 * padding 24 from `spacing.l`. `gap8` and `gap16` match their names only while `spacing.s` is 8
 * and `spacing.m` is 16.
 */
function makeStyles(theme: AppTheme) {
  const c = theme.colors;
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: c.background },
    keyboardView: { flex: 1 },
    formContainer: { flex: 1, padding: spacing.l, justifyContent: 'center' },
    inputWrapper: { marginBottom: spacing.xs },
    input: { backgroundColor: c.background, marginBottom: spacing.s },
    title: {
      fontSize: 24,
      fontWeight: 'bold',
      textAlign: 'center',
      color: c.onBackground,
      marginBottom: spacing.l,
    },
    subtitle: { fontSize: 16, textAlign: 'center', color: c.onBackground, marginBottom: spacing.xl },
    bodyText: { fontSize: 14, lineHeight: 20, color: c.onBackground },
    captionText: { fontSize: 12, color: c.onSurfaceVariant },
    errorContainer: { minHeight: 20, justifyContent: 'center', paddingHorizontal: spacing.xs },
    errorText: { fontSize: 12, color: c.error },
    serverError: { fontSize: 14, color: c.error, textAlign: 'center', marginBottom: spacing.s },
    successMessage: {
      fontSize: 14,
      color: c.tertiary,
      textAlign: 'center',
      marginBottom: spacing.s,
      padding: spacing.s,
    },
    primaryButton: { backgroundColor: c.secondary },
    button: { marginVertical: spacing.s },
    linkText: { fontSize: 14, color: c.onBackground },
    linkTextHighlight: { color: c.primary, fontWeight: 'bold' },
    linkContainer: { alignItems: 'center', marginTop: spacing.l },
    timelinePost: {
      backgroundColor: c.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.outline,
    },
    timelineContent: { flexDirection: 'row', padding: spacing.m },
    widgetContainer: { marginBottom: spacing.m },
    widgetHeader: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: spacing.m,
      marginBottom: spacing.m,
    },
    statContainer: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    row: { flexDirection: 'row', alignItems: 'center' },
    spaceBetween: { justifyContent: 'space-between' },
    flex1: { flex: 1 },
    gap8: { gap: spacing.s },
    gap16: { gap: spacing.m },
  });
}

/**
 * Derived from the factory, so a style added there is typed in both sheets without a second edit.
 */
export type AppStyles = ReturnType<typeof makeStyles>;

export const lightStyles: AppStyles = makeStyles(lightTheme);
export const darkStyles: AppStyles = makeStyles(darkTheme);

/** The shared style sheet of the device's current colour scheme. */
export function useAppStyles(): AppStyles {
  // Only 'dark' selects the dark sheet; a null scheme falls back to light. The hook re-renders its
  // component when the device's scheme changes.
  return useColorScheme() === 'dark' ? darkStyles : lightStyles;
}
