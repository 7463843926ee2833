import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAppTheme } from '@/theme';

import { screenBoundary } from './RouteErrorBoundary';

export default function ProfileLayout() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const withHeader = (titleKey: string) => ({
    headerShown: true,
    title: t(titleKey),
    headerStyle: { backgroundColor: colors.surfaceVariant },
    headerTintColor: colors.onSurfaceVariant,
    headerTitleStyle: { color: colors.onSurfaceVariant },
  });
  return (
    <Stack screenOptions={{ headerShown: false }} screenLayout={screenBoundary}>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="preferences" options={{ headerShown: false }} />
      <Stack.Screen name="edit" options={{ headerShown: false }} />
      <Stack.Screen name="about" options={withHeader('preferences.about.title')} />
      <Stack.Screen name="manage-account" options={withHeader('preferences.manageAccount.title')} />
      <Stack.Screen name="delete-account" options={withHeader('preferences.deleteAccount.title')} />
      <Stack.Screen name="balance" options={{ headerShown: false }} />
    </Stack>
  );
}
