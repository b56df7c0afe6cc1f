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
  it('names each point by its label and value, and shows them while the point is pressed or focused', async () => {
    render(<VolumeChart points={WEEKS} title="Volumen semanal de Brazos" />);
    expect(screen.getAllByText('Semana 1')).toHaveLength(1);
    expect(screen.queryByText('470')).toBeNull();

    fireEvent.press(point('Semana 1: 470'));
    expect(screen.getAllByText('Semana 1')).toHaveLength(2);
    expect(screen.getByText('470')).toBeTruthy();

    fireEvent(point('Semana 2: 0'), 'focus');
    expect(screen.queryByText('470')).toBeNull();
    expect(screen.getAllByText('Semana 2')).toHaveLength(2);
    fireEvent(point('Semana 2: 0'), 'blur');
    expect(screen.getAllByText('Semana 2')).toHaveLength(1);
    await settleChart();
  });

  it('a lone point shows its value from the start', async () => {
    render(<VolumeChart points={[{ value: 1250.5, label: 'Lunes' }]} title="Volumen de Sentadilla" />);
    expect(screen.getByText('1250.5')).toBeTruthy();
    expect(screen.getAllByText('Lunes')).toHaveLength(2);
    await settleChart();
  });

  it('spreads the points over the measured card, and keeps the least spacing, scrolling, when they do not fit', async () => {
    const many = Array.from({ length: 8 }, (_, index) => ({ value: index * 10, label: `Semana ${index + 1}` }));
    const { rerender } = render(<VolumeChart points={WEEKS} title="Volumen" />);
    measureCard(1248);
    const wide = left('Semana 2: 0') - left('Semana 1: 470');
    measureCard(390);
    const narrow = left('Semana 2: 0') - left('Semana 1: 470');
    expect(wide).toBeGreaterThan(1000);
    expect(narrow).toBeGreaterThanOrEqual(110);
    expect(narrow).toBeLessThan(wide);
    // The last label ends where the plot ends.
    expect(left('Semana 2: 0') + 100).toBeCloseTo(plotWidth(), 6);

    rerender(<VolumeChart points={many} title="Volumen" />);
    expect(left('Semana 2: 10') - left('Semana 1: 0')).toBe(110);
    expect(left('Semana 8: 70')).toBe(7 * 110);
    expect(plotWidth()).toBeLessThan(7 * 110);
    await settleChart();
  });
});
