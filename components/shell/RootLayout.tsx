import { Slot, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingScreen } from '@/components/LoadingScreen';
import { AppProviders } from '@/components/providers/AppProviders';
import initializeI18n from '@/localisation';
import { logScreenView } from '@/services/analytics';
import { darkTheme, lightTheme } from '@/theme';

import '@/components/navigation/testRouter';

import { paperSettings } from './paperIcon';

import { screenViewOf } from './notificationEvents';
import { registerNotificationListeners } from './notificationListeners';

export default function RootLayout() {
  const scheme = useColorScheme();
  const theme = scheme === 'dark' ? darkTheme : lightTheme;
  const segments = useSegments() as string[];
  const segmentKey = segments.join('/');
  const [ready, setReady] = useState(false);

  useEffect(() => {
    try {
      SystemUI.setBackgroundColorAsync(theme.colors.background).catch((error: unknown) =>
        console.warn('Failed to set background color:', error),
      );
    } catch (error) {
      console.warn('Failed to set background color:', error);
    }
  }, [theme]);

  useEffect(() => {
    const view = screenViewOf(segmentKey ? segmentKey.split('/') : []);
    if (view) void logScreenView(view.name, view.screenClass);
  }, [segmentKey]);

  useEffect(() => {
    let alive = true;
    Promise.resolve()
      .then(() => initializeI18n())
      .catch((error: unknown) => console.error('Failed to initialize i18n:', error))
      .finally(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => registerNotificationListeners(), []);

  if (!ready) return <LoadingScreen />;

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        {/* Edge-to-edge: the bar is transparent and the app draws under it. */}
        <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
        <AppProviders>
          <Slot />
        </AppProviders>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
