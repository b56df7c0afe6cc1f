import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** On a phone the native module gives the first metrics. */
export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}
