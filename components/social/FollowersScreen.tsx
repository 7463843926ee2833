import { userAPI } from '@/services/api';

import { FollowListScreen, type FollowListConfig } from './FollowListScreen';

const FOLLOWERS: FollowListConfig = {
  request: userAPI.getFollowers,
  screen: 'followers',
  titleKey: 'profile.followers',
  loadEvent: 'followers_screen_load_success',
  followChangeEvent: 'followers_screen_follow_status_change',
  consoleText: 'Failed to fetch followers:',
  errorMessage: 'Failed to fetch followers',
  loadAction: 'load_followers',
  emptyKey: 'social.noFollowers',
};

/** The users who follow the user of the route's `userId`. */
export default function FollowersScreen() {
  return <FollowListScreen config={FOLLOWERS} />;
}
