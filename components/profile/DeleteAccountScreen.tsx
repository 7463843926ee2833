import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function DeleteAccountScreen() {
  return <PlaceholderPage titleKey="preferences.deleteAccount.title" fallback="Delete account" />;
}
