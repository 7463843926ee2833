import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function WelcomeScreen() {
  return <PlaceholderPage titleKey="welcome.steps.welcome.title" fallback="Welcome" />;
}
