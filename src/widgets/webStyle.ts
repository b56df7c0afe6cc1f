import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/**
 * CSS properties that React Native does not type (scroll snapping, cursors,
 * gradients), applied on the web build only.
 */
export function webStyle(css: Readonly<Record<string, string | number>>): ViewStyle & TextStyle {
  return Platform.OS === 'web' ? (css as unknown as ViewStyle & TextStyle) : {};
}

/** A key press as the web build hands it to `onKeyDown`. */
export interface WebKeyEvent {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  preventDefault(): void;
}

// Props that only the web build reads and React Native does not type; phones ignore them.
declare module 'react-native' {
  interface ViewProps {
    onKeyDown?: (event: WebKeyEvent) => void;
    'aria-controls'?: string;
  }
}

/** An ARIA role of the web that React Native's `role` does not list, to spread into an element. */
export const webRole = (role: 'listbox'): object => ({ role });
