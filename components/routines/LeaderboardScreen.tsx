import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: this page only names itself.
export default function LeaderboardScreen() {
  return <PlaceholderPage titleKey="routines.leaderboard.title" fallback="Leaderboard" />;
}
