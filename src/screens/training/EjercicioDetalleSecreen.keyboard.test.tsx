/*
 * Checks what submitting the weight field does in the detail of an exercise with two series: on
 * the first it acts as the button to the next series, on the last as the finishing button. Each
 * test registers the reply for the first series before opening the screen, then reads the recorded
 * requests and alerts. Autofocus is followed along the way, because it depends on how the user
 * reached a series: by Enter, by a press, or by going back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openTwoSeriesDetail as open } from '../../../test/exerciseDetail';
import { screenTestSetup } from '../../../test/screenHarness';

const t = screenTestSetup();
const field = (name: 'Repeticiones' | 'Peso') => screen.getByPlaceholderText(name);
const enterInWeight = () => fireEvent(field('Peso'), 'submitEditing', { nativeEvent: { text: field('Peso').props.value } });

describe('Enter in "Peso" of the exercise detail', () => {
  it('is " Siguiente ": sends the series once, however often pressed while sending, and the next one opens in its repetitions', async () => {
    t.service.on('PUT /api/sessions/31/series/a/loaddata', { status: 200, body: {} });
    await open();
    expect(field('Repeticiones').props.autoFocus).toBeFalsy();
    fireEvent.changeText(field('Repeticiones'), '12');
    fireEvent.changeText(field('Peso'), '40.5');
    enterInWeight();
    // The second submit comes while the first is still being sent and must be dropped; otherwise
    // the list of sent requests below would hold two entries.
    enterInWeight();
    await screen.findByText(' Serie: 2/2 ');
    expect(t.service.sent.map(({ path, body }) => [path, body])).toEqual([['/api/sessions/31/series/a/loaddata', { weight_performed: 40.5, repetitions_performed: 12 }]]);
    expect(field('Repeticiones').props.autoFocus).toBe(true);

    // Back to the first series: the focus is not pulled into its fields.
    fireEvent.press(screen.getByRole('button', { name: 'Atras' }));
    await screen.findByText(' Serie: 1/2 ');
    expect(field('Repeticiones').props.autoFocus).toBe(false);
  });

  it('is " Finalizar " on the last series: it asks first', async () => {
    t.service.on('PUT /api/sessions/31/series/a/loaddata', { status: 200, body: {} });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    await screen.findByText(' Serie: 2/2 ');
    // Pressed by touch or mouse: the fields of the next series wait for a tap.
    expect(field('Repeticiones').props.autoFocus).toBe(false);
    enterInWeight();
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Seguro de realizar esta operación?'));
    t.alerts.press('No');
    // The one request is that of the first series; "No" adds none for the last.
    expect(t.service.sent).toHaveLength(1);
  });
});
