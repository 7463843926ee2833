import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function HabitDetailScreen() {
  return <PlaceholderPage titleKey="habits.details" fallback="Habit details" />;
}
