import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function RoutineDetailsScreen() {
  return <PlaceholderPage titleKey="routines.details" fallback="Routine details" />;
}
