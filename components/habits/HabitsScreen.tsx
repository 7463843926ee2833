import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function HabitsScreen() {
  return <PlaceholderPage titleKey="habits.title" fallback="Habits" />;
}
