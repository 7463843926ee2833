import { Redirect, Stack } from 'expo-router';

import { useAuth } from '@/services/AuthProvider';

export default function PublicLayout() {
  const { signed } = useAuth();
  if (signed) return <Redirect href="/(protected)/(tabs)/home" />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
