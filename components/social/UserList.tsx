import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { memo, useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import type { UserListItem } from '@/services/types';
import { useUserStore } from '@/stores/userStore';
import { useAppTheme } from '@/theme';
import { textOf } from '@/services/serverFields';

import { FollowButton } from './FollowButton';
import { listName, OWN_PROFILE, USER_PROFILE } from './names';
import { usePhotoSource } from './photo';
import { sameId } from './records';

export interface UserListProps {
  users: UserListItem[];
  onFollowStatusChange?: () => void;
  ListEmptyComponent?: ReactElement | null;
  ListHeaderComponent?: ReactElement | null;
  testID?: string;
}

/** Users as rows that open their profiles, each with a follow button but the signed-in user's. */
export function UserList({
  users,
  onFollowStatusChange,
  ListEmptyComponent,
  ListHeaderComponent,
  testID = 'user-list',
}: UserListProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const ownId = useUserStore((s) => s.user?.id);
  const router = useRouter();

  const openProfile = useCallback(
    (userId: string) => {
      if (sameId(userId, ownId)) router.push(OWN_PROFILE);
      else router.push({ pathname: USER_PROFILE, params: { userId } });
    },
    [ownId, router],
  );

  const empty = ListEmptyComponent ?? (
    <Text style={[styles.empty, { color: colors.onSurfaceVariant }]}>{t('social.noUsersFound')}</Text>
  );

  return (
    <SafeAreaView edges={['left', 'right']} style={styles.flex}>
      <FlashList
        data={users}
        keyExtractor={(item, index) => (item.id == null ? `#${index}` : String(item.id))}
        renderItem={({ item }) => (
          <UserRow
            user={item}
            isOwn={sameId(item.id, ownId)}
            onOpen={openProfile}
            onFollowStatusChange={onFollowStatusChange}
          />
        )}
        ListEmptyComponent={empty}
        ListHeaderComponent={ListHeaderComponent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      />
    </SafeAreaView>
  );
}

const UserRow = memo(function UserRow({
  user,
  isOwn,
  onOpen,
  onFollowStatusChange,
}: {
  user: UserListItem;
  isOwn: boolean;
  onOpen: (userId: string) => void;
  onFollowStatusChange?: () => void;
}) {
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  const handle = textOf(user.username);
  // A row with neither a name nor a username is still named, as the profile card names such a user.
  const listed = listName(user);
  const name = handle === '' && listed.trim() === '' ? t('profile.user') : listed;
  const photo = usePhotoSource(user.photoUrl);
  return (
    <View style={[styles.row, { borderBottomColor: colors.outline }]} testID={`user-row-${user.id}`}>
      <Pressable
        onPress={() => onOpen(user.id)}
        accessibilityRole="button"
        style={styles.main}
        testID={`user-row-open-${user.id}`}
      >
        <Avatar.Image size={40} source={photo.source} onError={photo.onError} aria-hidden testID="user-row-avatar" />
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {handle !== '' && (
            <Text style={[styles.username, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
              @{handle}
            </Text>
          )}
        </View>
      </Pressable>
      {!isOwn && (
        <FollowButton
          userId={user.id}
          isFollowing={user.isFollowing ?? false}
          onFollowStatusChange={onFollowStatusChange}
          testID={`follow-button-${user.id}`}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  username: { fontSize: 14 },
  empty: { textAlign: 'center', padding: 24 },
});
