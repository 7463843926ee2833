// Not built yet: this profile section draws nothing.
export function UserBioSection(_props: Record<string, unknown>) {
  return null;
}
