import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settleChart } from '../../../test/navigation';
import { VolumeChart } from './VolumeChart';

const WEEKS = [
  { value: 470, label: 'Semana 1' },
  { value: 0, label: 'Semana 2' },
];

const point = (name: string) => screen.getByRole('button', { name });
const left = (name: string) => Number(StyleSheet.flatten(point(name).props.style).left);
/** The visible width of the plot. */
const plotWidth = () => Number(StyleSheet.flatten(screen.getByLabelText('Volumen').props.style).width);
const measureCard = (width: number) => fireEvent(screen.getByTestId('volume-chart'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 500 } } });

describe('VolumeChart', () => {
  it('names each point by its label and value in Lb, and shows them while the point is pressed or focused', async () => {
    render(<VolumeChart points={WEEKS} title="Volumen semanal de Brazos" />);
    expect(screen.getByTestId('chart-unit')).toHaveTextContent('Volumen (Lb)');
    expect(screen.getAllByText('Semana 1')).toHaveLength(1);
    expect(screen.queryByText('470 Lb')).toBeNull();

    fireEvent.press(point('Semana 1: 470 Lb'));
    expect(screen.getAllByText('Semana 1')).toHaveLength(2);
    expect(screen.getByText('470 Lb')).toBeTruthy();

    fireEvent(point('Semana 2: 0 Lb'), 'focus');
    expect(screen.queryByText('470 Lb')).toBeNull();
    expect(screen.getAllByText('Semana 2')).toHaveLength(2);
    fireEvent(point('Semana 2: 0 Lb'), 'blur');
    expect(screen.getAllByText('Semana 2')).toHaveLength(1);
    await settleChart();
  });

  it('a lone point shows its value from the start', async () => {
    render(<VolumeChart points={[{ value: 1250.5, label: 'Lunes' }]} title="Volumen de Sentadilla" />);
    expect(screen.getByText('1250.5 Lb')).toBeTruthy();
    expect(screen.getAllByText('Lunes')).toHaveLength(2);
    await settleChart();
  });

  it('spreads the points over the measured card, and scrolls when they do not fit, with whole labels in sight', async () => {
    const many = Array.from({ length: 8 }, (_, index) => ({ value: index * 10, label: `Semana ${index + 1}` }));
    const { rerender } = render(<VolumeChart points={WEEKS} title="Volumen" />);
    measureCard(1248);
    const wide = left('Semana 2: 0 Lb') - left('Semana 1: 470 Lb');
    measureCard(390);
    const narrow = left('Semana 2: 0 Lb') - left('Semana 1: 470 Lb');
    expect(wide).toBeGreaterThan(1000);
    expect(narrow).toBeGreaterThanOrEqual(110);
    expect(narrow).toBeLessThan(wide);
    // The last label ends where the plot ends.
    expect(left('Semana 2: 0 Lb') + 100).toBeCloseTo(plotWidth(), 6);

    // Eight weeks in a card 390 wide: as many whole labels as fit at 110 or more, the next one wholly out of sight.
    rerender(<VolumeChart points={many} title="Volumen" />);
    const spacing = left('Semana 2: 10 Lb') - left('Semana 1: 0 Lb');
    expect(spacing).toBeGreaterThanOrEqual(110);
    const inSight = Math.round((plotWidth() - 100) / spacing);
    expect(left(`Semana ${inSight + 1}: ${inSight * 10} Lb`) + 100).toBeLessThanOrEqual(plotWidth());
    expect(left(`Semana ${inSight + 2}: ${(inSight + 1) * 10} Lb`)).toBeGreaterThanOrEqual(plotWidth());
    expect(left('Semana 8: 70 Lb')).toBe(7 * spacing);
    expect(plotWidth()).toBeLessThan(7 * spacing);
    await settleChart();
  });
});
