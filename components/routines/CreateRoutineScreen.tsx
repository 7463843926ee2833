import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function CreateRoutineScreen() {
  return <PlaceholderPage titleKey="routines.createRoutine" fallback="Create routine" />;
}
