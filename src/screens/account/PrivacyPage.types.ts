export interface PrivacyPageProps {
  /** The page's address. It fills the room its screen gives it. */
  uri: string;
}
