import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's first render is laid out in. Android and iOS measure it before the app
 * starts; without it the safe-area provider draws nothing until it has measured.
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
