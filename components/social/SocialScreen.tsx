import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { TimelinePost } from '@/components';
import { ErrorView, LoadingView } from '@/components/layout';
import { logError, logEvent } from '@/services/analytics';
import type { Post } from '@/services/types';
import { useAppTheme } from '@/theme';

import { AuthorCacheProvider } from './authors';
import { useTimeline } from './useTimeline';
import { glyph } from './glyph';

const PLUS = glyph('plus');

/** The social tab: the signed-in user's timeline and the way into the user search. */
export default function SocialScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const { posts, status, refreshing, authors, retry, refresh, onFavorite, onDelete } = useTimeline();

  const openSearch = useCallback(async () => {
    try {
      await logEvent('social_screen_search_press', { screen: 'social' });
      router.push({ pathname: '/(protected)/(modals)/user-search', params: { autoFocus: 'true' } });
    } catch (error) {
      logError(error instanceof Error ? error : new Error('Failed to navigate to search'), {
        screen: 'social',
        action: 'search_press',
      });
    }
  }, [router]);

  const renderItem = useCallback(
    ({ item }: { item: Post }) => <TimelinePost post={item} onFavorite={onFavorite} onDelete={onDelete} />,
    [onFavorite, onDelete],
  );

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.screen, { backgroundColor: colors.background }]}
      testID="social-screen"
    >
      <Pressable
        onPress={openSearch}
        accessibilityRole="button"
        accessibilityLabel={t('social.searchPlaceholder')}
        style={[styles.searchBar, { backgroundColor: colors.surfaceVariant }]}
        testID="social-search-bar"
      >
        <MaterialCommunityIcons name="magnify" size={24} color={colors.onSurfaceVariant} aria-hidden />
        <Text style={{ color: colors.onSurfaceVariant }}>{t('social.searchPlaceholder')}</Text>
      </Pressable>
      {status === 'loading' && <LoadingView />}
      {status === 'error' && <ErrorView message={t('common.errorOccurred')} onRetry={retry} testID="social-error" />}
      {status === 'ready' && (
        <AuthorCacheProvider cache={authors}>
          <FlashList
            data={posts}
            keyExtractor={(post, index) => (post.id == null ? `#${index}` : String(post.id))}
            renderItem={renderItem}
            showsVerticalScrollIndicator={false}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={refresh}
                colors={[colors.secondary]}
                tintColor={colors.secondary}
              />
            }
            ListEmptyComponent={<NoPosts onSearch={openSearch} />}
            testID="timeline"
          />
        </AuthorCacheProvider>
      )}
    </SafeAreaView>
  );
}

function NoPosts({ onSearch }: { onSearch: () => void }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <Card mode="contained" style={styles.empty} testID="social-no-posts">
      <Card.Content style={styles.emptyContent}>
        <Text variant="titleMedium" accessibilityRole="header">
          {t('social.noPostsMessage')}
        </Text>
        <Text style={{ color: colors.onSurfaceVariant }}>{t('social.noPostsMessageDescription')}</Text>
        <View>
          <Button mode="contained" icon={PLUS} onPress={onSearch} testID="social-find-people">
            {t('social.searchButton')}
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 16,
    height: 48,
    borderRadius: 24,
  },
  empty: { margin: 16 },
  emptyContent: { gap: 8, alignItems: 'flex-start' },
});
