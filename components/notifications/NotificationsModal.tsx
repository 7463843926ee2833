import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function NotificationsModal() {
  return <PlaceholderPage titleKey="notifications.title" fallback="Notifications" />;
}
