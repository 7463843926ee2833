import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Avatar } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useMarket } from '@/components/rewards/MarketProvider';
import { usePhotoSource } from '@/components/social/photo';
import { logEvent } from '@/services/analytics';
import { useCurrencyStore } from '@/stores/currencyStore';
import { useUserStore } from '@/stores/userStore';
import { useAppTheme } from '@/theme';

export const MOTIVATIONAL_KEYS = [
  'home.motivationalQuotes.quote1',
  'home.motivationalQuotes.quote2',
  'home.motivationalQuotes.quote3',
  'home.motivationalQuotes.quote4',
  'home.motivationalQuotes.quote5',
] as const;

export const SUBTITLE_MS = 10000;
const SWAP_MS = 500;
const REWARD_FADE_MS = 300;
const REWARD_HOLD_MS = 3000;

const useNativeDriver = Platform.OS !== 'web';
const coinPicture = require('@/assets/inapp.png');

export interface CustomHeaderProps {
  title: string;
  showSubtitle?: boolean;
}

export function CustomHeader({ title, showSubtitle = false }: CustomHeaderProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const router = useRouter();
  const { showMarketModal } = useMarket();

  const photo = usePhotoSource(useUserStore((s) => s.user?.photoUrl));
  const balance = useCurrencyStore((s) => s.balance);
  const latest = useCurrencyStore((s) => s.theLatestEarnedAction);
  const shouldShowCostChange = useCurrencyStore((s) => s.shouldShowCostChange);
  const setShouldShowCostChange = useCurrencyStore((s) => s.setShouldShowCostChange);

  // One line per header, drawn once.
  const [lineKey] = useState(
    () => MOTIVATIONAL_KEYS[Math.floor(Math.random() * MOTIVATIONAL_KEYS.length)],
  );
  const [lineVisible, setLineVisible] = useState(true);
  const swapped = useRef(false);
  const [lineOpacity] = useState(() => new Animated.Value(1));
  const [lineOffset] = useState(() => new Animated.Value(0));
  const [titleOpacity] = useState(() => new Animated.Value(0));
  const [titleOffset] = useState(() => new Animated.Value(30));

  const [balanceOpacity] = useState(() => new Animated.Value(1));
  const [rewardOpacity] = useState(() => new Animated.Value(0));
  const [coinScale] = useState(() => new Animated.Value(1));
  const [shownBalance, setShownBalance] = useState(balance);

  useEffect(() => {
    if (!showSubtitle || swapped.current) {
      titleOpacity.setValue(1);
      titleOffset.setValue(0);
      return;
    }
    const timer = setTimeout(() => {
      Animated.parallel([
        Animated.timing(lineOpacity, { toValue: 0, duration: SWAP_MS, useNativeDriver }),
        Animated.timing(lineOffset, { toValue: -30, duration: SWAP_MS, useNativeDriver }),
        Animated.timing(titleOpacity, { toValue: 1, duration: SWAP_MS, useNativeDriver }),
        Animated.timing(titleOffset, { toValue: 0, duration: SWAP_MS, useNativeDriver }),
      ]).start(() => {
        swapped.current = true;
        setLineVisible(false);
      });
    }, SUBTITLE_MS);
    return () => clearTimeout(timer);
  }, [showSubtitle, lineOpacity, lineOffset, titleOpacity, titleOffset]);

  // Balance copy follows the store while this screen has focus.
  useFocusEffect(
    useCallback(() => {
      setShownBalance(balance);
    }, [balance]),
  );

  useFocusEffect(
    useCallback(() => {
      if (!latest || !shouldShowCostChange) {
        balanceOpacity.setValue(1);
        rewardOpacity.setValue(0);
        return;
      }
      coinScale.setValue(1);
      Animated.sequence([
        Animated.timing(coinScale, { toValue: 1.3, duration: 200, useNativeDriver }),
        Animated.timing(coinScale, { toValue: 1, duration: 200, useNativeDriver }),
      ]).start();
      Animated.parallel([
        Animated.timing(balanceOpacity, { toValue: 0, duration: REWARD_FADE_MS, useNativeDriver }),
        Animated.timing(rewardOpacity, { toValue: 1, duration: REWARD_FADE_MS, useNativeDriver }),
      ]).start(() => setShownBalance(useCurrencyStore.getState().balance));
      const hold = setTimeout(() => {
        Animated.parallel([
          Animated.timing(rewardOpacity, { toValue: 0, duration: REWARD_FADE_MS, useNativeDriver }),
          Animated.timing(balanceOpacity, { toValue: 1, duration: REWARD_FADE_MS, useNativeDriver }),
        ]).start(() => setShouldShowCostChange(false));
      }, REWARD_HOLD_MS);
      return () => clearTimeout(hold);
    }, [latest, shouldShowCostChange, setShouldShowCostChange, balanceOpacity, rewardOpacity, coinScale]),
  );

  const onBalancePress = () => {
    void logEvent('header_balance_pressed', {
      current_balance: useCurrencyStore.getState().balance,
      source: 'header',
    });
    showMarketModal();
  };

  return (
    <Appbar.Header style={{ backgroundColor: colors.background, height: 56 }} statusBarHeight={0}>
      <Pressable
        style={styles.avatarArea}
        onPress={() => router.push('/(protected)/(tabs)/(profile)')}
        accessibilityRole="button"
        accessibilityLabel={t('profile.title')}
        testID="header-avatar"
      >
        <Avatar.Image size={32} source={photo.source} onError={photo.onError} />
      </Pressable>
      <View style={styles.titleArea}>
        {showSubtitle && lineVisible ? (
          <Animated.Text
            numberOfLines={1}
            style={[
              styles.line,
              { color: colors.onSurface, opacity: lineOpacity, transform: [{ translateY: lineOffset }] },
            ]}
          >
            {t(lineKey)}
          </Animated.Text>
        ) : null}
        <Animated.Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[
            styles.title,
            showSubtitle && lineVisible ? styles.titleOver : null,
            { color: colors.onSurface, opacity: titleOpacity, transform: [{ translateY: titleOffset }] },
          ]}
        >
          {title}
        </Animated.Text>
      </View>
      <Pressable
        style={styles.balanceButton}
        onPress={onBalancePress}
        accessibilityRole="button"
        accessibilityLabel={`${t('market.title', 'Coins')}: ${shownBalance}`}
        testID="header-balance"
      >
        <Animated.Image
          source={coinPicture}
          style={[styles.coin, { transform: [{ scale: coinScale }] }]}
        />
        <View style={styles.balanceBox}>
          <Animated.Text
            numberOfLines={1}
            style={[styles.balanceText, { color: colors.accentBlue, opacity: balanceOpacity }]}
          >
            {shownBalance}
          </Animated.Text>
          {latest ? (
            <Animated.Text
              numberOfLines={1}
              style={[styles.balanceText, styles.reward, { color: colors.secondaryGreen, opacity: rewardOpacity }]}
            >
              {`+${latest.cost}`}
            </Animated.Text>
          ) : null}
        </View>
      </Pressable>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  avatarArea: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titleArea: { flex: 1, marginLeft: 10, minHeight: 24, justifyContent: 'center' },
  line: { fontSize: 16, lineHeight: 20 },
  title: { fontSize: 20, lineHeight: 24 },
  titleOver: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  balanceButton: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  coin: { width: 50, height: 50 },
  balanceBox: { minWidth: 60, minHeight: 24, overflow: 'hidden', justifyContent: 'center' },
  balanceText: { fontSize: 16, fontWeight: 'bold' },
  reward: { position: 'absolute', left: 0, right: 0 },
});

export default CustomHeader;
