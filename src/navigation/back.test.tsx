import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { watchAlerts } from '../../test/alerts';
import { watchHardwareBack } from '../../test/hardwareBack';
import { useBackToRoute, useLeaveApp, useStepBack } from './back';

function fakeNavigation(focused: boolean) {
  return { isFocused: () => focused, navigate: jest.fn(), goBack: jest.fn() };
}
type Navigation = ReturnType<typeof fakeNavigation>;

type UseBack = (navigation: Navigation, whileFocused?: boolean) => () => boolean;
const hooks = {
  useBackToHome: (navigation, whileFocused) => useBackToRoute(navigation, 'Home', { whileFocused }),
  useStepBack: (navigation) => useStepBack(navigation),
  useLeaveApp: (navigation, whileFocused) => useLeaveApp(navigation, { whileFocused, message: ' Seguro que deseas salir?' }),
} satisfies Record<string, UseBack>;

/** What each way back did, read from the fakes. */
function done(navigation: Navigation, alerts: ReturnType<typeof watchAlerts>): string[] {
  return [
    ...navigation.navigate.mock.calls.map((call) => `navigate ${JSON.stringify(call)}`),
    ...navigation.goBack.mock.calls.map(() => 'goBack'),
    ...alerts.shown().map((shown) => `alert ${shown.title}: ${shown.message} [${shown.buttons.map((button) => button.text).join(', ')}]`),
  ];
}

describe('the ways back, by the hardware button and by the action they give the screen', () => {
  it.each<[keyof typeof hooks, boolean, boolean | undefined, boolean, string[]]>([
    ['useBackToHome', true, undefined, true, ['navigate ["Home",null,{"pop":true}]']],
    ['useBackToHome', false, undefined, false, []],
    ['useBackToHome', false, false, true, ['navigate ["Home",null,{"pop":true}]']],
    ['useStepBack', true, undefined, true, ['goBack']],
    ['useStepBack', false, undefined, false, []],
    ['useLeaveApp', true, undefined, true, ['alert Kelvora:  Seguro que deseas salir? [NO, SI]']],
    ['useLeaveApp', false, undefined, false, []],
    ['useLeaveApp', false, false, true, ['alert Kelvora:  Seguro que deseas salir? [NO, SI]']],
  ])('%s, focused %s, whileFocused %s: handled %s', (name, focused, whileFocused, handled, effects) => {
    for (const press of ['hardware', 'screen'] as const) {
      const alerts = watchAlerts();
      const back = watchHardwareBack();
      const navigation = fakeNavigation(focused);
      const { result, unmount } = renderHook(() => hooks[name](navigation, whileFocused));
      expect(press === 'hardware' ? back.press() : result.current()).toBe(handled);
      expect(done(navigation, alerts)).toEqual(effects);
      unmount();
      expect(back.press()).toBe(false);
    }
  });

  it('leaves the app on "SI" of the exit question, and stays on "NO"', () => {
    const alerts = watchAlerts();
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const back = watchHardwareBack();
    renderHook(() => useLeaveApp(fakeNavigation(true)));
    back.press();
    expect(alerts.last()?.message).toBe('Seguro que deseas salir?');
    alerts.press('NO');
    expect(exit).not.toHaveBeenCalled();
    back.press();
    alerts.press('SI');
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
