import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function RoutineStatisticsScreen() {
  return <PlaceholderPage titleKey="routines.statistics.title" fallback="Routine statistics" />;
}
