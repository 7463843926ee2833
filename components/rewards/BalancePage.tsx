import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useMarket } from './MarketProvider';

/** Opens the coin market over the previous screen. */
export default function BalancePage() {
  const router = useRouter();
  const { showMarketModal } = useMarket();

  useEffect(() => {
    showMarketModal();
    // A deep link has nothing behind it: land on home rather than leave the app.
    if (router.canGoBack()) router.back();
    else router.replace('/(protected)/(tabs)/home');
    // Runs once, when the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View />;
}
