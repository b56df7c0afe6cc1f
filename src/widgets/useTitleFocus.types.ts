export interface TitleFocusOptions {
  /** The screen was pushed over another (it has a back button): it puts the focus on its title when it opens. */
  pushed: boolean;
  /** Which view is the screen: the anchor itself, or the view that holds it (a header bar's screen). */
  screen: 'anchor' | 'parent';
}
