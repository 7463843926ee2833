import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function SocialScreen() {
  return <PlaceholderPage titleKey="social.title" fallback="Social" />;
}
