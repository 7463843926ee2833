import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function AboutScreen() {
  return <PlaceholderPage titleKey="preferences.about.title" fallback="About" />;
}
