/*
 * Lays the app's colours over Paper's Material 3 light and dark themes, and types the hook that
 * reads the active one.
 */
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { darkColors, lightColors, type AppColors } from './colors';

export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: MD3Theme['colors'] & AppColors };

/**
 * The app's colours are spread last, so they win over Material 3 roles of the same name.
 */
export const lightTheme: AppTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...lightColors },
};

export const darkTheme: AppTheme = {
  ...MD3DarkTheme,
  colors: { ...MD3DarkTheme.colors, ...darkColors },
};

/** The active theme with the app's own colour roles typed. */
export const useAppTheme = () => useTheme<AppTheme>();
