import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function PublicWebView() {
  return <PlaceholderPage titleKey="common.webPage" fallback="Web page" />;
}
