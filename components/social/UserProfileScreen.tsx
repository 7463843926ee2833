import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function UserProfileScreen() {
  return <PlaceholderPage titleKey="profile.title" fallback="Profile" />;
}
