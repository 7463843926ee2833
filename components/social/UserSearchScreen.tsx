import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Searchbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { logError, logEvent } from '@/services/analytics';
import { useAppTheme } from '@/theme';

import { UserList } from './UserList';
import { useUserSearch } from './useUserSearch';
import { glyph } from './glyph';

const BACK = glyph('arrow-left');
const CLEAR = glyph('close');

/** Finds users by a submitted text; rows open profiles and carry follow buttons. */
export default function UserSearchScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const { autoFocus } = useLocalSearchParams<{ autoFocus?: string }>();
  const { text, changeText, results, searched, searching, submit, onFollowStatusChange } = useUserSearch();

  const goBack = useCallback(async () => {
    try {
      await logEvent('user_search_screen_back_press', { screen: 'user_search' });
      if (router.canGoBack()) router.back();
      else router.replace('/(protected)/(tabs)/social');
    } catch (error) {
      logError(error instanceof Error ? error : new Error('Failed to handle back press'), {
        screen: 'user_search',
        action: 'back',
      });
    }
  }, [router]);

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.screen, { backgroundColor: colors.background }]}
      testID="user-search-screen"
    >
      <Searchbar
        value={text}
        onChangeText={changeText}
        onSubmitEditing={submit}
        placeholder={t('social.searchPlaceholder')}
        accessibilityLabel={t('social.searchPlaceholder')}
        icon={BACK}
        clearIcon={CLEAR}
        onIconPress={goBack}
        searchAccessibilityLabel={t('common.back')}
        clearAccessibilityLabel={t('search.clear')}
        autoFocus={autoFocus === 'true'}
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        returnKeyType="search"
        loading={searching}
        style={styles.bar}
        testID="user-search-input"
      />
      <UserList
        users={results}
        onFollowStatusChange={onFollowStatusChange}
        ListEmptyComponent={
          searching ? null : (
          <Text style={[styles.empty, { color: colors.onSurfaceVariant }]} testID="user-search-empty">
            {searched ? t('social.noSearchResults') : t('social.searchForPeople')}
          </Text>
          )
        }
        testID="user-search-results"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { marginHorizontal: 16, marginVertical: 8 },
  empty: { textAlign: 'center', padding: 24 },
});
