// Not built yet: the popular-routines strip draws nothing.
export default function ExploreWidget(_props: Record<string, unknown>) {
  return null;
}
