import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Stands in for the Android back button (Jest runs as iOS, which has none):
 * records the handlers installed, and presses the button as Android does,
 * asking the handler installed last first. Call before rendering.
 */
export function watchHardwareBack() {
  let handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler: Handler) => {
    handlers = [...handlers, handler];
    return {
      remove: () => {
        handlers = handlers.filter((installed) => installed !== handler);
      },
    };
  });
  return {
    /** Presses the button; true when a handler consumed the press. */
    press(): boolean {
      return [...handlers].reverse().some((handler) => handler() === true);
    },
  };
}
