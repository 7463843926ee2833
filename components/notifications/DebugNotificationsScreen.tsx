import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function DebugNotificationsScreen() {
  return <PlaceholderPage titleKey="notifications.debugTitle" fallback="Scheduled notifications" />;
}
