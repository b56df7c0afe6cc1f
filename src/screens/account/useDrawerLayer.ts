import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** On phones the drawer is modal by itself: the back button closes it and the system keeps readers inside. */
export function useDrawerLayer(_status: 'open' | 'closed', _panel: RefObject<View | null>, _close: () => void): ViewProps {
  return NO_PROPS;
}

const NO_PROPS: ViewProps = {};
