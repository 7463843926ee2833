import AsyncStorage from '@react-native-async-storage/async-storage';
import { Redirect } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { LoadingScreen } from '@/components/LoadingScreen';
import { useAuth } from '@/services/AuthProvider';
import { STORAGE_KEYS } from '@/services/config';

// Keep the splash screen up until the first-launch flag has been read.
SplashScreen.preventAutoHideAsync().catch(() => {});

export default function Index() {
  const { signed, loading } = useAuth();
  const [ready, setReady] = useState(false);
  const [firstLaunch, setFirstLaunch] = useState(false);

  useEffect(() => {
    let alive = true;
    AsyncStorage.getItem(STORAGE_KEYS.FIRST_LAUNCH)
      .then((value) => {
        if (alive) setFirstLaunch(!value);
      })
      .catch((error: unknown) => {
        console.warn('Error checking first launch status:', error);
        if (alive) setFirstLaunch(false);
      })
      .finally(() => {
        if (alive) setReady(true);
        SplashScreen.hideAsync().catch(() => {});
      });
    return () => {
      alive = false;
    };
  }, []);

  if (!ready || loading) return <LoadingScreen />;
  if (signed) return <Redirect href="/(protected)/(tabs)/home" />;
  if (firstLaunch) return <Redirect href="/(public)/welcome" />;
  return <Redirect href="/(public)/login" />;
}
