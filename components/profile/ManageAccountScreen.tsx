import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function ManageAccountScreen() {
  return <PlaceholderPage titleKey="preferences.manageAccount.title" fallback="Manage account" />;
}
