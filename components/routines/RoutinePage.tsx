import { KnownGlyph } from '@/components/icons/KnownGlyph';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { pictureUri, textOf } from '@/services/serverFields';
import { useRoutineStore } from '@/stores/routineStore';
import { useAppTheme } from '@/theme';
import { num } from '@/stores/records';
import { logImageError } from './routineVisuals';
import type { PagerPage } from './usePagerRoutines';

const SHADE = ['rgba(0,0,0,0.7)', 'transparent', 'rgba(0,0,0,0.8)'] as const;
const SHADE_STOPS = [0, 0.4, 1] as const;
// Pictures of the device itself, no outside service: a dark block for routines without a cover,
// a deep gradient behind the closing page.
const PLACEHOLDER = '#222222';
const CLOSING = ['#1a237e', '#4a148c', '#000000'] as const;

function Backdrop({ page }: { page: PagerPage }) {
  const uri = page.isComingSoon ? null : pictureUri(page.imageUrl);
  const [failed, setFailed] = useState(false);
  return (
    <View style={StyleSheet.absoluteFill} aria-hidden>
      {page.isComingSoon ? (
        <LinearGradient colors={CLOSING} style={StyleSheet.absoluteFill} />
      ) : uri && !failed ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={(event) => {
            logImageError(uri, event);
            setFailed(true);
          }}
          testID={`pager-cover-${page.id}`}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID={`pager-placeholder-${page.id}`}>
          <KnownGlyph name={page.icon} fallback="format-list-checks" size={96} color="rgba(255,255,255,0.35)" />
        </View>
      )}
      <LinearGradient colors={SHADE} locations={SHADE_STOPS} style={StyleSheet.absoluteFill} />
    </View>
  );
}

interface RoutinePageProps {
  page: PagerPage;
  width: number;
  height: number;
  onBack: () => void;
  onDetails: (routineId: string) => void;
  onSubscribe: (routineId: string) => Promise<void>;
}

function RoutinePage({ page, width, height, onBack, onDetails, onSubscribe }: RoutinePageProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const top = useSafeAreaInsets().top || 40;
  const subscribed = useRoutineStore((s) => s.subscribedRoutines.some((r) => String(r.id) === String(page.id)));
  const [busy, setBusy] = useState(false);
  const description = textOf(page.description);

  const press = async () => {
    setBusy(true);
    try {
      await onSubscribe(page.id);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={{ width, height }} testID={page.isComingSoon ? 'pager-closing-page' : `pager-page-${page.id}`}>
      <Backdrop page={page} />
      <IconButton
        icon="arrow-left"
        iconColor="#ffffff"
        size={24}
        onPress={onBack}
        accessibilityLabel={t('common.back')}
        style={[styles.back, { top }]}
        testID="pager-back"
      />
      {page.isComingSoon ? (
        <View style={styles.closing}>
          <MaterialCommunityIcons name="clock-time-eight-outline" size={80} color="#ffffff" style={styles.shadow} aria-hidden />
          <Text style={[styles.name, styles.centred]} role="heading">
            {page.name}
          </Text>
          <Text style={[styles.description, styles.centred]}>{page.description}</Text>
        </View>
      ) : (
        <View style={styles.bottom}>
          <Text style={styles.name} role="heading">
            {textOf(page.name)}
          </Text>
          {!!description && <Text style={styles.description}>{description}</Text>}
          <View style={styles.counts}>
            <Pressable role="button" onPress={() => onDetails(page.id)} style={styles.count} testID={`pager-subscribers-${page.id}`}>
              <MaterialCommunityIcons name="account-group" size={18} color="#ffffff" aria-hidden />
              <Text style={styles.countText}>{`${num(page.subscribersCount)} ${t('routines.subscribers')}`}</Text>
            </Pressable>
            <Pressable role="button" onPress={() => onDetails(page.id)} style={styles.count} testID={`pager-habits-${page.id}`}>
              <MaterialCommunityIcons name="format-list-checks" size={18} color="#ffffff" aria-hidden />
              <Text style={styles.countText}>{`${num(page.habitsCount)} ${t('routines.habits')}`}</Text>
            </Pressable>
          </View>
          <View style={styles.buttons}>
            <Button
              mode="contained"
              icon={subscribed ? 'check' : undefined}
              buttonColor={subscribed ? colors.primary : colors.secondary}
              textColor={subscribed ? colors.onPrimary : colors.onSecondary}
              loading={busy}
              onPress={() => void press()}
              style={styles.button}
              testID={`pager-subscribe-${page.id}`}
            >
              {subscribed ? t('routines.subscribed') : t('routines.subscribe')}
            </Button>
            <Button
              mode="outlined"
              textColor="#ffffff"
              onPress={() => onDetails(page.id)}
              style={[styles.button, styles.details]}
              testID={`pager-details-${page.id}`}
            >
              {t('common.details')}
            </Button>
          </View>
        </View>
      )}
    </View>
  );
}

export default memo(RoutinePage);

const shadow = { textShadowColor: 'rgba(0,0,0,0.75)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 4 };

const styles = StyleSheet.create({
  placeholder: { backgroundColor: PLACEHOLDER, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 12, width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.5)', margin: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 20, paddingBottom: 40, gap: 12 },
  closing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  shadow,
  name: { color: '#ffffff', fontSize: 28, fontWeight: 'bold', lineHeight: 34, ...shadow },
  description: { color: '#ffffff', fontSize: 16, lineHeight: 22, ...shadow },
  centred: { textAlign: 'center' },
  counts: { flexDirection: 'row', gap: 16 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 32 },
  countText: { color: '#ffffff', fontSize: 14, ...shadow },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  details: { borderColor: '#ffffff', backgroundColor: 'rgba(255,255,255,0.2)' },
});
