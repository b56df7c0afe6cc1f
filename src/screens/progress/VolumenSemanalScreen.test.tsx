import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderOnStack, settleChart } from '../../../test/navigation';
import { screenTestSetup, testQueryClient } from '../../../test/screenHarness';
import { VolumenSemanalScreen } from './VolumenSemanalScreen';

/** Every request the screen started has been answered and its reply taken into the cache. */
const requestsSettled = () => waitFor(() => expect(testQueryClient().isFetching()).toBe(0));

const USER = { status: 200, body: { data: { id: 1, programs: [{ id: 1, title: 'Fuerza' }, { id: 2, title: 'Resistencia' }] } } };

const t = screenTestSetup();
beforeEach(() => {
  t.service.on('GET /api/auth/user', USER);
});

const labelled = (label: string) => screen.getByRole('option', { name: label });

function choose(picker: 'Macro ciclo' | 'Grupo Musculares', option: string) {
  fireEvent.press(screen.getByRole('combobox', { name: picker }));
  fireEvent.press(labelled(option));
}

async function open() {
  renderOnStack('VolumenSemanal', VolumenSemanalScreen as never);
  await screen.findByRole('combobox', { name: 'Macro ciclo' });
}

describe('VolumenSemanalScreen', () => {
  it('lists the programs, then the groups of the chosen one, and charts the group picked', async () => {
    t.service.on('GET /api/programs/charts/1/chart_vol_subpatterns', {
      status: 200,
      body: { data: { Pecho: [{ date: '2026-01-08', value: '20.5', label: 'Semana 2' }, { date: '2026-01-01', value: 10, label: 'Semana 1' }], Piernas: [] } },
    });
    await open();
    fireEvent.press(screen.getByRole('combobox', { name: 'Macro ciclo' }));
    expect(labelled('Fuerza')).toBeTruthy();
    expect(labelled('Resistencia')).toBeTruthy();
    fireEvent.press(labelled('Fuerza'));
    await waitFor(() => expect(t.service.sent.map((request) => request.path)).toContain('/api/programs/charts/1/chart_vol_subpatterns'));

    await waitFor(() => {
      fireEvent.press(screen.getByRole('combobox', { name: 'Grupo Musculares' }));
      expect(labelled('Piernas')).toBeTruthy();
    });
    fireEvent.press(labelled('Piernas'));
    expect(screen.getByText('No hay informacion disponible')).toBeTruthy();
    choose('Grupo Musculares', 'Pecho');
    expect(screen.getByLabelText('Volumen semanal de Pecho')).toBeTruthy();
    expect(screen.getByText('Semana 1')).toBeTruthy();
    expect(screen.queryByText('No hay informacion disponible')).toBeNull();
    await settleChart();
  });

  it('a user without programs is told so by the pickers, and sees no chart', async () => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: { id: 1, programs: [] } } });
    await open();
    fireEvent.press(screen.getByRole('combobox', { name: 'Macro ciclo' }));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByText('Sin programas')).toBeTruthy();
    fireEvent.press(screen.getByRole('combobox', { name: 'Macro ciclo' }));
    fireEvent.press(screen.getByRole('combobox', { name: 'Grupo Musculares' }));
    expect(screen.getByText('Elija primero un macro ciclo')).toBeTruthy();
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('a program without volume data says there are no groups', async () => {
    t.service.on('GET /api/programs/charts/1/chart_vol_subpatterns', { status: 200, body: { data: [] } });
    await open();
    choose('Macro ciclo', 'Fuerza');
    await requestsSettled();
    fireEvent.press(screen.getByRole('combobox', { name: 'Grupo Musculares' }));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByText('Sin grupos musculares')).toBeTruthy();
  });

  it('asks for no chart for a program record without an id, and offers none of the groups before', async () => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: { id: 1, programs: [{ id: 1, title: 'Fuerza' }, { title: 'Sin id' }] } } });
    t.service.on('GET /api/programs/charts/1/chart_vol_subpatterns', { status: 200, body: { data: { Pecho: [] } } });
    await open();
    choose('Macro ciclo', 'Fuerza');
    await waitFor(() => {
      fireEvent.press(screen.getByRole('combobox', { name: 'Grupo Musculares' }));
      expect(labelled('Pecho')).toBeTruthy();
    });
    fireEvent.press(labelled('Pecho'));
    choose('Macro ciclo', 'Sin id');
    await requestsSettled();
    expect(t.service.sent.map((request) => request.path)).toEqual(['/api/auth/user', '/api/programs/charts/1/chart_vol_subpatterns']);
    fireEvent.press(screen.getByRole('combobox', { name: 'Grupo Musculares' }));
    expect(screen.queryByRole('option', { name: 'Pecho' })).toBeNull();
  });

  it('keeps the groups it has when the chart request fails, and drops a reply for a program no longer chosen', async () => {
    let releaseFirst: () => void = () => undefined;
    t.service.on('GET /api/programs/charts/1/chart_vol_subpatterns', () => new Promise((resolve) => (releaseFirst = () => resolve({ status: 200, body: { data: { Viejo: [] } } }))));
    t.service.on('GET /api/programs/charts/2/chart_vol_subpatterns', { status: 200, body: { data: { Nuevo: [] } } }, { status: 500, body: {} });
    await open();
    choose('Macro ciclo', 'Fuerza');
    choose('Macro ciclo', 'Resistencia');
    await waitFor(() => {
      fireEvent.press(screen.getByRole('combobox', { name: 'Grupo Musculares' }));
      expect(labelled('Nuevo')).toBeTruthy();
    });
    releaseFirst();
    await requestsSettled();
    expect(screen.queryByRole('option', { name: 'Viejo' })).toBeNull();
  });
});
