/*
 * Steps a two-series exercise forward and back, checking the back button's state against the
 * series counter at each stop.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openTwoSeriesDetail as open } from '../../../test/exerciseDetail';
import { screenTestSetup } from '../../../test/screenHarness';

const t = screenTestSetup();
const atras = () => screen.getByRole('button', { name: 'Atras' });

describe('" Atras " of the exercise detail', () => {
  it('is disabled on the first series, where it does nothing, and enabled from the second on', async () => {
    // Answers the save of series a, which the step forward sends.
    t.service.on('PUT /api/sessions/31/series/a/loaddata', { status: 200, body: {} });
    await open();
    expect(atras()).toBeDisabled();
    fireEvent.press(atras());
    expect(screen.getByText(' Serie: 1/2 ')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Repeticiones'), '12');
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    // Moving on is awaited because it follows the request; going back shows the first series at
    // once, so a plain query is enough there.
    await screen.findByText(' Serie: 2/2 ');
    expect(atras()).toBeEnabled();
    fireEvent.press(atras());
    expect(screen.getByText(' Serie: 1/2 ')).toBeTruthy();
    expect(atras()).toBeDisabled();
  });
});
