import { KnownGlyph } from '@/components/icons/KnownGlyph';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { getLocales } from '@/services/deviceLocale';
import { useRouter } from 'expo-router';
import { memo, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';

import { routineAPI } from '@/services/api';
import type { Routine } from '@/services/types';
import { metrics, useAppStyles, useAppTheme } from '@/theme';
import { textOf } from '@/services/serverFields';
import { num } from '@/stores/records';
import { routineDetailsHref, routineRecords } from './routineVisuals';

const { spacing, iconSize } = metrics;

const deviceLanguage = () => {
  try {
    return getLocales()[0]?.languageCode || 'en';
  } catch {
    return 'en';
  }
};

/** The five most followed, highest first; equal counts keep the server's order. */
export const topFive = (list: Routine[]) =>
  [...list].sort((a, b) => num(b.subscribersCount) - num(a.subscribersCount)).slice(0, 5);

const StripCard = memo(function StripCard({ routine, onPress }: { routine: Routine; onPress: (id: string) => void }) {
  const { colors } = useAppTheme();
  const appStyles = useAppStyles();
  return (
    <Card style={styles.card} elevation={1} onPress={() => onPress(routine.id)} testID={`strip-routine-${routine.id}`}>
      <Card.Content style={styles.cardContent}>
        <KnownGlyph name={routine.icon} fallback="format-list-checks" size={iconSize.xl} color={colors.primary} aria-hidden />
        <View style={styles.line}>
          <MaterialCommunityIcons name="account-group" size={iconSize.s} color={colors.primary} aria-hidden />
          <Text style={{ color: colors.onSurface }}>{num(routine.subscribersCount)}</Text>
        </View>
        <Text variant="titleSmall" style={{ color: colors.onSurface }}>
          {textOf(routine.name)}
        </Text>
        <Text numberOfLines={2} style={appStyles.captionText}>
          {textOf(routine.description)}
        </Text>
      </Card.Content>
    </Card>
  );
});

/** A strip of the most followed routines in the device's own language; nothing when there are none. */
export default function ExploreWidget() {
  const router = useRouter();
  const { colors } = useAppTheme();
  const appStyles = useAppStyles();
  const [routines, setRoutines] = useState<Routine[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const response = await routineAPI.getPopularRoutines(deviceLanguage());
        const list = response?.success ? routineRecords(response.data) : null;
        if (active && list) setRoutines(topFive(list));
      } catch (error) {
        console.warn('Error loading routines:', error instanceof Error ? error.message : String(error));
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const open = (id: string) => router.push(routineDetailsHref(id) as never);

  if (loading) {
    return (
      <View style={[appStyles.widgetContainer, styles.loading]} testID="explore-widget-loading">
        <ActivityIndicator size="small" color={colors.primary} />
      </View>
    );
  }
  if (routines.length === 0) return null;
  return (
    <View style={appStyles.widgetContainer} testID="explore-widget">
      <View style={appStyles.widgetHeader}>
        <View>
          <Text variant="titleMedium" role="heading" style={{ color: colors.onBackground }}>
            Popular Routines
          </Text>
          <Text style={appStyles.captionText}>Discover proven habit routines</Text>
        </View>
        <Pressable role="button" onPress={() => router.push('/(protected)/(modals)/all-routines' as never)} style={styles.seeAll} testID="explore-widget-see-all">
          <Text style={{ color: colors.primary, fontSize: 12 }}>See All</Text>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {routines.map((r) => (
          <StripCard key={r.id} routine={r} onPress={open} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  seeAll: { padding: spacing.s, minHeight: 44, justifyContent: 'center' },
  row: { paddingHorizontal: spacing.m },
  card: { width: 200, marginHorizontal: spacing.xs },
  cardContent: { gap: spacing.m },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
