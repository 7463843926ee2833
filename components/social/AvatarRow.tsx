// Not built yet: this profile section draws nothing.
export function AvatarRow(_props: Record<string, unknown>) {
  return null;
}
