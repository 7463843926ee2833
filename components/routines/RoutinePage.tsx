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
import type { Routine } from '@/services/types';
import { logImageError } from './routineVisuals';
import { isClosingPage, type ClosingPage, type PagerPage } from './usePagerRoutines';

const SHADE = ['rgba(0,0,0,0.7)', 'transparent', 'rgba(0,0,0,0.8)'] as const;
const SHADE_STOPS = [0, 0.4, 1] as const;
// Pictures of the device itself, no outside service: a dark block for routines without a cover,
// a deep gradient behind the closing page.
const PLACEHOLDER = '#222222';
const CLOSING = ['#1a237e', '#4a148c', '#000000'] as const;

function Backdrop({ routine }: { routine: Routine }) {
  const uri = pictureUri(routine.imageUrl);
  const [failed, setFailed] = useState(false);
  return (
    <View style={StyleSheet.absoluteFill} aria-hidden>
      {uri && !failed ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={(event) => {
            logImageError(uri, event);
            setFailed(true);
          }}
          testID={`pager-cover-${routine.id}`}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID={`pager-placeholder-${routine.id}`}>
          <KnownGlyph name={routine.icon} fallback="format-list-checks" size={96} color="rgba(255,255,255,0.35)" />
        </View>
      )}
      <LinearGradient colors={SHADE} locations={SHADE_STOPS} style={StyleSheet.absoluteFill} />
    </View>
  );
}

function BackButton({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  const top = useSafeAreaInsets().top || 40;
  return (
    <IconButton
      icon="arrow-left"
      iconColor="#ffffff"
      size={24}
      onPress={onBack}
      accessibilityLabel={t('common.back')}
      style={[styles.back, { top }]}
      testID="pager-back"
    />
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

/** The page after the routines: the app's own texts on a gradient. */
function ClosingView({ page, width, height, onBack }: { page: ClosingPage; width: number; height: number; onBack: () => void }) {
  return (
    <View style={{ width, height }} testID="pager-closing-page">
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <LinearGradient colors={CLOSING} style={StyleSheet.absoluteFill} />
        <LinearGradient colors={SHADE} locations={SHADE_STOPS} style={StyleSheet.absoluteFill} />
      </View>
      <BackButton onBack={onBack} />
      <View style={styles.closing}>
        <MaterialCommunityIcons name="clock-time-eight-outline" size={80} color="#ffffff" style={styles.shadow} aria-hidden />
        <Text style={[styles.name, styles.centred]} role="heading">
          {page.name}
        </Text>
        <Text style={[styles.description, styles.centred]}>{page.description}</Text>
      </View>
    </View>
  );
}

function RoutineView({ routine, width, height, onBack, onDetails, onSubscribe }: Omit<RoutinePageProps, 'page'> & { routine: Routine }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const subscribed = useRoutineStore((s) => s.subscribedRoutines.some((r) => String(r.id) === String(routine.id)));
  const [busy, setBusy] = useState(false);
  const description = textOf(routine.description);

  const press = async () => {
    setBusy(true);
    try {
      await onSubscribe(routine.id);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={{ width, height }} testID={`pager-page-${routine.id}`}>
      <Backdrop routine={routine} />
      <BackButton onBack={onBack} />
      <View style={styles.bottom}>
        <Text style={styles.name} role="heading">
          {textOf(routine.name)}
        </Text>
        {!!description && <Text style={styles.description}>{description}</Text>}
        <View style={styles.counts}>
          <Pressable role="button" onPress={() => onDetails(routine.id)} style={styles.count} testID={`pager-subscribers-${routine.id}`}>
            <MaterialCommunityIcons name="account-group" size={18} color="#ffffff" aria-hidden />
            <Text style={styles.countText}>{`${num(routine.subscribersCount)} ${t('routines.subscribers')}`}</Text>
          </Pressable>
          <Pressable role="button" onPress={() => onDetails(routine.id)} style={styles.count} testID={`pager-habits-${routine.id}`}>
            <MaterialCommunityIcons name="format-list-checks" size={18} color="#ffffff" aria-hidden />
            <Text style={styles.countText}>{`${num(routine.habitsCount)} ${t('routines.habits')}`}</Text>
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
            testID={`pager-subscribe-${routine.id}`}
          >
            {subscribed ? t('routines.subscribed') : t('routines.subscribe')}
          </Button>
          <Button
            mode="outlined"
            textColor="#ffffff"
            onPress={() => onDetails(routine.id)}
            style={[styles.button, styles.details]}
            testID={`pager-details-${routine.id}`}
          >
            {t('common.details')}
          </Button>
        </View>
      </View>
    </View>
  );
}

function RoutinePage({ page, ...rest }: RoutinePageProps) {
  return isClosingPage(page) ? <ClosingView page={page} width={rest.width} height={rest.height} onBack={rest.onBack} /> : <RoutineView routine={page} {...rest} />;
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
