import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function NotificationSettingsScreen() {
  return <PlaceholderPage titleKey="preferences.notifications.title" fallback="Notifications" />;
}
