import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function FollowersScreen() {
  return <PlaceholderPage titleKey="profile.followers" fallback="Followers" />;
}
