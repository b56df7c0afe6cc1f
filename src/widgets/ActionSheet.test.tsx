import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionSheet } from './ActionSheet';

function renderSheet(visible: boolean) {
  const onClose = jest.fn();
  const onPick = jest.fn();
  render(
    <ActionSheet
      visible={visible}
      title="Foto de perfil"
      items={[
        { label: 'Tomar foto', icon: 'camera', onPress: onPick },
        { label: 'Buscar en galeria', icon: 'image-multiple', onPress: jest.fn() },
      ]}
      onClose={onClose}
    />,
  );
  return { onClose, onPick };
}

describe('ActionSheet', () => {
  it('offers each item and the cancel item as buttons named by their labels', async () => {
    const { onClose, onPick } = renderSheet(true);
    fireEvent.press(await screen.findByRole('button', { name: 'Tomar foto' }));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Buscar en galeria' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap outside the sheet', async () => {
    const { onClose } = renderSheet(true);
    await screen.findByRole('button', { name: 'Cancelar' });
    const veil = screen.UNSAFE_root.findAll((node) => node.props.accessible === false && typeof node.props.onPress === 'function')[0];
    fireEvent.press(veil!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while hidden', () => {
    renderSheet(false);
    expect(screen.queryByRole('button', { name: 'Tomar foto' })).toBeNull();
  });
});
