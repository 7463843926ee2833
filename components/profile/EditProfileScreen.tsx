import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function EditProfileScreen() {
  return <PlaceholderPage titleKey="profile.editProfile" fallback="Edit profile" />;
}
