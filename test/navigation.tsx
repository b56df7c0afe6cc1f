import { act } from '@testing-library/react-native';

export { renderOnStack } from './screenHarness';

/** Lets a drawn chart finish the updates it schedules after its first drawing. */
export async function settleChart(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}
