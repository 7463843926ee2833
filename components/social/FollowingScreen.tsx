import { userAPI } from '@/services/api';

import { FollowListScreen, type FollowListConfig } from './FollowListScreen';

const FOLLOWING: FollowListConfig = {
  request: userAPI.getFollowing,
  screen: 'following',
  titleKey: 'profile.following',
  loadEvent: 'following_screen_load_success',
  followChangeEvent: 'following_screen_follow_status_change',
  consoleText: 'Failed to fetch following:',
  errorMessage: 'Failed to fetch following',
  loadAction: 'load_following',
  emptyKey: 'social.noFollowing',
};

/** The users whom the user of the route's `userId` follows. */
export default function FollowingScreen() {
  return <FollowListScreen config={FOLLOWING} />;
}
