export interface WebPageProps {
  /** The address to show; missing or refused addresses show a short notice instead. */
  uri?: string | null;
  testID?: string;
}
