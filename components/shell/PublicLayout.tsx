import { Redirect, Stack } from 'expo-router';

import { useAuth } from '@/services/AuthProvider';

import { screenBoundary } from './RouteErrorBoundary';

export default function PublicLayout() {
  const { signed } = useAuth();
  if (signed) return <Redirect href="/(protected)/(tabs)/home" />;
  return <Stack screenOptions={{ headerShown: false }} screenLayout={screenBoundary} />;
}
