import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function FollowingScreen() {
  return <PlaceholderPage titleKey="profile.following" fallback="Following" />;
}
