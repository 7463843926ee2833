import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function AllRoutinesModal() {
  return <PlaceholderPage titleKey="routines.title" fallback="Routines" />;
}
