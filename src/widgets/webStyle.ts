import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/**
 * CSS properties that React Native does not type (scroll snapping, cursors,
 * gradients), applied on the web build only.
 */
export function webStyle(css: Readonly<Record<string, string | number>>): ViewStyle & TextStyle {
  return Platform.OS === 'web' ? (css as unknown as ViewStyle & TextStyle) : {};
}
