import { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Image, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { FontAwesome6 } from '@expo/vector-icons';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useAppTheme } from '@/theme';

const coinPicture = require('@/assets/inapp.png');
const useNativeDriver = Platform.OS !== 'web';
/** Length of the coin animation, played once at half speed. */
export const REWARD_ANIMATION_MS = 4000;

export interface DailyLoginRewardModalProps {
  visible: boolean;
  onClose: () => void;
}

const textsOf = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
const pickIndex = (length: number) => (length > 0 ? Math.floor(Math.random() * length) : 0);

export function DailyLoginRewardModal({ visible, onClose }: DailyLoginRewardModalProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // Indexes into the two text lists; 0 until the first pick.
  const [picked, setPicked] = useState({ title: 0, description: 0 });
  const titles = textsOf(t('market.daily_login_titles', { returnObjects: true }));
  const descriptions = textsOf(t('market.daily_login_descriptions', { returnObjects: true }));
  const [spin] = useState(() => new Animated.Value(0));
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    if (!visible) return;
    // New texts each time the dialog opens.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPicked({ title: pickIndex(titles.length), description: pickIndex(descriptions.length) });
    spin.setValue(0);
    const animation = Animated.timing(spin, { toValue: 1, duration: REWARD_ANIMATION_MS, useNativeDriver });
    animation.start(({ finished }) => {
      if (finished) closeRef.current();
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    return () => {
      animation.stop();
      back.remove();
    };
    // Only an opening picks again; the lists' lengths are fixed per language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, spin]);

  if (!visible) return null;

  const rotateY = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '720deg'] });

  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <Pressable
        testID="daily-reward-backdrop"
        style={[styles.backdrop, { backgroundColor: `${colors.surface}50` }]}
        onPress={onClose}
      >
        <Pressable style={[styles.card, { backgroundColor: colors.surface }]} onPress={() => {}} testID="daily-reward">
          <View style={styles.close}>
            <Pressable
              onPress={onClose}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={t('common.close', 'Close')}
              testID="daily-reward-close"
              style={styles.closeButton}
            >
              <FontAwesome6 name="xmark" size={22} color={colors.primary} />
            </Pressable>
          </View>
          <Animated.View style={{ transform: [{ perspective: 600 }, { rotateY }] }}>
            <Image source={coinPicture} style={styles.coin} />
          </Animated.View>
          <Text style={[styles.title, { color: colors.primary }]}>{`🎉 ${titles[picked.title] ?? ''}`}</Text>
          <Text style={styles.description}>{descriptions[picked.description] ?? ''}</Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, borderRadius: 16, padding: 24, alignItems: 'center' },
  close: { position: 'absolute', top: 0, right: 0, zIndex: 1 },
  closeButton: { padding: 12 },
  coin: { width: 180, height: 180 },
  title: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginTop: 8 },
  description: { textAlign: 'center', marginTop: 8 },
});

export default DailyLoginRewardModal;
