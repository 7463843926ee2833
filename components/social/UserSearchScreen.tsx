import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function UserSearchScreen() {
  return <PlaceholderPage titleKey="search.title" fallback="Search" />;
}
