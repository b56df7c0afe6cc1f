import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { renderInDrawer, signedInSession } from '../../../test/accountDrawer';
import { watchHardwareBack } from '../../../test/hardwareBack';
import { privacyPageUrl } from '../../services/config';
import { PoliticayPrivacidadScreen } from './PoliticayPrivacidadScreen';

async function openScreen() {
  renderInDrawer('PoliticayPrivacidad', PoliticayPrivacidadScreen as never, signedInSession(null));
  await screen.findByRole('button', { name: 'Volver' });
}

describe('PoliticayPrivacidadScreen', () => {
  it("shows the service's privacy page, taking the room under the back button rather than a fixed height", async () => {
    await openScreen();
    const [view] = screen.UNSAFE_getAllByType(WebView).filter((node) => node.props.source !== undefined);
    expect(view?.props.source).toEqual({ uri: privacyPageUrl });
    expect(privacyPageUrl).toMatch(/^https?:\/\/[^/]+\/privacidad\.html$/);
    const box = StyleSheet.flatten(view?.parent?.props.style);
    expect(box).toMatchObject({ flex: 1 });
    expect(box.height).toBeUndefined();
  });

  it('the back button leads to "Home"', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await screen.findByText('pantalla Home');
  });

  it('the hardware back button leads to "Home" while the screen has focus', async () => {
    const back = watchHardwareBack();
    await openScreen();
    await act(async () => expect(back.press()).toBe(true));
    await screen.findByText('pantalla Home');
    expect(back.press()).toBe(false);
  });
});
