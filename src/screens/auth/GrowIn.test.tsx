/*
 * Checks the first frame and the timing settings of the entrance, without waiting for the
 * animation to run.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { GrowIn } from './GrowIn';

it('starts from nothing, invisible, and fades in and grows to full size over 250 ms', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(
    <GrowIn>
      <Text>Cambiar contraseña</Text>
    </GrowIn>,
  );
  // The styled view is two parents above the text.
  expect(screen.getByText('Cambiar contraseña').parent?.parent?.props.style).toEqual({ opacity: 0, transform: [{ scale: 0 }] });
  expect(timing).toHaveBeenCalledTimes(1);
  expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, duration: 250 });
});
