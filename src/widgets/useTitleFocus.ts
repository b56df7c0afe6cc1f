import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { TitleFocusOptions } from './useTitleFocus.types';

export type { TitleFocusOptions } from './useTitleFocus.types';

/** On phones the screen reader moves to a new screen by itself. */
export function useTitleFocus(_anchor: RefObject<View | null>, _options: TitleFocusOptions): void {}
