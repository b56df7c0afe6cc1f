import type { View } from 'react-native';

/** Phones have no inert views: what the reader skips is `aria-hidden`, and touches go to the shown screen. */
export function setInert(_view: View | null, _inert: boolean): void {}
