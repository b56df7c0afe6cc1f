export interface PrivacyPageProps {
  /** The page's address. */
  uri: string;
  height: number;
}
