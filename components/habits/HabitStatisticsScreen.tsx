import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function HabitStatisticsScreen() {
  return <PlaceholderPage titleKey="habits.statistics.title" fallback="Habit statistics" />;
}
