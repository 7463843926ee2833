import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function ExploreScreen() {
  return <PlaceholderPage titleKey="explore.title" fallback="Explore" />;
}
