// Not built yet: this profile section draws nothing.
export function UserStatsRow(_props: Record<string, unknown>) {
  return null;
}
