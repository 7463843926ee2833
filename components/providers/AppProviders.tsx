import type { ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MarketProvider } from '@/components/rewards/MarketProvider';
import { RatingProvider } from '@/components/rewards/RatingProvider';
import { LanguageProvider } from '@/localisation';
import { AuthProvider } from '@/services/AuthProvider';
import { useAppStyles } from '@/theme';

import { OnboardingProvider } from './OnboardingProvider';
import { SnackbarProvider } from './SnackbarProvider';

/** The app-wide providers around the routed screen, outside in. */
export function AppProviders({ children }: { children: ReactNode }) {
  const appStyles = useAppStyles();
  return (
    <LanguageProvider>
      <AuthProvider>
        <SnackbarProvider>
          <SafeAreaView style={appStyles.container} edges={['left', 'right']}>
            <RatingProvider>
              <OnboardingProvider>
                <MarketProvider>{children}</MarketProvider>
              </OnboardingProvider>
            </RatingProvider>
          </SafeAreaView>
        </SnackbarProvider>
      </AuthProvider>
    </LanguageProvider>
  );
}
