/*
 * Shows the routines as a vertical pager, one window-sized page each, where a page can open its
 * details or toggle its subscription. usePagerRoutines supplies the pages with their loading,
 * refreshing and error state, and this component draws a spinner, an error with a retry button, or
 * the list accordingly. Page actions come back as callbacks that take a routine id and work on the
 * routine store, so the pages need not know the router or the stores for them.
 */
import { StatusBar } from 'expo-status-bar';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useLanguage } from '@/localisation';
import { logEvent } from '@/services/analytics';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import { useAppTheme } from '@/theme';
import RoutinePage from './RoutinePage';
import { useOpenRoutineDetails } from './useOpenRoutineDetails';
import { usePagerRoutines, type PagerPage } from './usePagerRoutines';
import { useRoutineSubscription } from './useRoutineSubscription';

export default function AllRoutinesModal() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const { currentLanguage } = useLanguage();
  // An empty or missing language falls back to English, so the loader and the subscribe call
  // receive the same usable code.
  const language = currentLanguage || 'en';
  const userId = useUserStore((s) => s.user?.id);
  // Read live: a resize or a rotation re-lays every page.
  const { width, height } = useWindowDimensions();
  const { pages, loading, refreshing, error, loadRoutines, onRefresh } = usePagerRoutines(language, userId);
  const { subscribe, unsubscribe } = useRoutineSubscription();

  // With no screen to return to, for instance when the app was opened straight on this route, back
  // would have nowhere to go, so the explore tab replaces this one.
  const goBack = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/(protected)/(tabs)/explore' as never)), [router]);

  const handleRoutinePress = useOpenRoutineDetails('all-routines', 'all_routines_routine_press');

  const handleSubscribe = useCallback(
    async (routineId: string) => {
      // The subscription is looked up in the store at the moment of the press, so the callback
      // need not change with the list and cannot act on an outdated copy. Ids are compared as
      // text, since the pages pass strings.
      const isSubscribed = useRoutineStore.getState().subscribedRoutines.some((r) => String(r.id) === routineId);
      if (isSubscribed) {
        await unsubscribe(routineId);
        return;
      }
      await subscribe(routineId, language, {
        before: () =>
          logEvent('routine_subscribed', {
            routine_id: routineId,
            user_id: useUserStore.getState().user?.id,
            source: 'all_routines',
          }),
      });
    },
    [language, subscribe, unsubscribe],
  );

  // Width and height are dependencies on purpose: a resize produces a new renderItem, and with it
  // pages drawn at the new size.
  const renderItem = useCallback(
    ({ item }: { item: PagerPage }) => (
      <RoutinePage page={item} width={width} height={height} onBack={goBack} onDetails={handleRoutinePress} onSubscribe={handleSubscribe} />
    ),
    [width, height, goBack, handleRoutinePress, handleSubscribe],
  );

  // Loading is tested before the error, so the spinner wins while both are set.
  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]} testID="all-routines-loading">
        <ActivityIndicator size="large" color={colors.secondary} accessibilityLabel={t('common.loading')} />
      </View>
    );
  }
  if (error) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]} testID="all-routines-error">
        <Text role="alert" style={[styles.errorText, { color: colors.error }]}>
          {error}
        </Text>
        <Pressable role="button" onPress={() => void loadRoutines()} style={styles.retry} testID="all-routines-retry">
          <Text style={{ color: colors.primary, fontWeight: 'bold' }}>{t('common.tryAgain')}</Text>
        </Pressable>
      </View>
    );
  }

  // Page height, snap interval and item layout must all use the same height. At 800 points, page 3
  // starts at 800 × 3 = 2400; if one of them differed, pages would come to rest off their edges,
  // further off with each page.
  return (
    <View style={[styles.pager, { width, height }]} testID="all-routines-pager">
      {/* Edge to edge, the status bar already lies over the page: only its content turns light. */}
      <StatusBar style="light" />
      <FlatList
        data={pages}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        extraData={height}
        pagingEnabled
        snapToInterval={height}
        snapToAlignment="start"
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={100} tintColor="#ffffff" colors={['#ffffff']} />}
        testID="all-routines-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { textAlign: 'center', fontSize: 16 },
  retry: { padding: 12, minHeight: 44, justifyContent: 'center' },
});
