import FontAwesome6 from '@/components/icons/FontAwesome6';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { metrics, useAppTheme } from '@/theme';

import { RewardAnimation } from './RewardAnimation';

export { REWARD_ANIMATION_MS } from './rewardAnimationData';

const ANIMATION_SIZE = 180;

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
  // Indexes into the two text lists, and the showing the animation belongs to; 0 until the first pick.
  const [picked, setPicked] = useState({ title: 0, description: 0, showing: 0 });
  const titles = textsOf(t('market.daily_login_titles', { returnObjects: true }));
  const descriptions = textsOf(t('market.daily_login_descriptions', { returnObjects: true }));
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    if (!visible) return;
    // New texts each time the dialog opens.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPicked((p) => ({
      title: pickIndex(titles.length),
      description: pickIndex(descriptions.length),
      showing: p.showing + 1,
    }));
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    return () => back.remove();
    // Only an opening picks again; the lists' lengths are fixed per language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  if (!visible) return null;

  const title = `🎉 ${titles[picked.title] ?? ''}`;

  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: `${colors.surface}50` }]}>
        {/* A touch outside the card closes; the card itself lies above this layer. */}
        <Pressable
          testID="daily-reward-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          role="button"
          accessibilityLabel={t('common.close')}
        />
        <View
          style={[styles.card, { backgroundColor: colors.surface }]}
          role="dialog"
          aria-modal
          aria-label={title}
          testID="daily-reward"
        >
          <View style={styles.close}>
            <Pressable
              onPress={onClose}
              hitSlop={8}
              role="button"
              accessibilityLabel={t('common.close')}
              testID="daily-reward-close"
              style={styles.closeButton}
            >
              <FontAwesome6 name="xmark" size={22} color={colors.primary} />
            </Pressable>
          </View>
          <RewardAnimation playKey={picked.showing} onFinish={() => closeRef.current()} size={ANIMATION_SIZE} />
          <Text style={[styles.title, { color: colors.primary }]} role="heading">
            {title}
          </Text>
          <Text style={styles.description}>{descriptions[picked.description] ?? ''}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, borderRadius: metrics.borderRadius.l, padding: metrics.spacing.l, alignItems: 'center' },
  close: { position: 'absolute', top: 0, right: 0, zIndex: 1 },
  closeButton: { padding: 12 },
  title: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginTop: metrics.spacing.s },
  description: { textAlign: 'center', marginTop: metrics.spacing.s },
});

export default DailyLoginRewardModal;
