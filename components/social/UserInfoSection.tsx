import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { UserProfile } from '@/services/types';

import { AvatarRow } from './AvatarRow';
import { UserBioSection } from './UserBioSection';
import { UserStatsRow } from './UserStatsRow';

export interface UserInfoSectionProps {
  user?: UserProfile | null;
  /** "profile" for the signed-in user's own card; any other value for another user's. */
  variant: string;
  isFollowing?: boolean;
  isLoading?: boolean;
  onFollowToggle?: () => void;
}

/** One user's card: picture and name row, bio and location, following and follower counts. */
export function UserInfoSection({ user, variant, isFollowing, isLoading, onFollowToggle }: UserInfoSectionProps) {
  const router = useRouter();
  const openList = (list: 'following' | 'followers') => {
    if (!user?.id) return;
    router.push({ pathname: `/(protected)/(modals)/${list}`, params: { userId: user.id } });
  };
  return (
    <View style={styles.column} testID="user-info-section">
      <AvatarRow
        userId={user?.id}
        photoUrl={user?.photoUrl}
        firstName={user?.firstName}
        lastName={user?.lastName}
        username={user?.username}
        variant={variant}
        isFollowing={isFollowing}
        isLoading={isLoading}
        onFollowToggle={onFollowToggle}
      />
      <UserBioSection userBio={user?.userBio} userLocation={user?.userLocation} />
      <UserStatsRow
        followingCount={user?.following ?? 0}
        followersCount={user?.followers ?? 0}
        onFollowingPress={() => openList('following')}
        onFollowersPress={() => openList('followers')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
