import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { url } from '../../services/config';
import { setLogSink } from '../../services/log';
import type { SessionEntry } from '../../services/records';
import { CustomEjercicio } from './CustomEjercicio';

beforeEach(() => setLogSink(() => undefined));

const entry = (exercise: object) => ({ id: 5, exercise, series: [{ code: 'a', repetitions: 12 }] }) as SessionEntry;
/** Draws the card and lets its icons settle. */
async function show(ejercicio: SessionEntry, navigate = jest.fn()) {
  render(<CustomEjercicio navigation={{ navigate }} ejercicio={ejercicio} programId={7} week="3" dayKey="Lunes" />);
  await act(async () => undefined);
}
const pictureOf = () => screen.root.findAll((node) => node.props.source !== undefined && node.props.resizeMode === 'cover')[0]?.props.source;

describe('CustomEjercicio', () => {
  // The same default picture as the exercise's detail.
  it.each<[string, object]>([
    ['no images', { name: 'Remo' }],
    ['an empty list of images', { name: 'Remo', images: [] }],
    ['a first image with an empty path', { name: 'Remo', images: [{ path: '' }, { path: 'storage/exercises/b.jpg' }] }],
  ])('an exercise with %s shows the default exercise picture', async (_case, exercise) => {
    await show(entry(exercise));
    expect(pictureOf()).toBe(require('../../assets/Img3.png'));
  });

  it('shows the exercise picture fetched afresh, and opens the detail with the very entry', async () => {
    const navigate = jest.fn();
    const ejercicio = entry({ name: 'Remo', images: [{ path: 'storage/exercises/r.jpg' }] });
    await show(ejercicio, navigate);
    expect(pictureOf()).toEqual({ uri: expect.stringMatching(new RegExp(`^${url}/storage/exercises/r\\.jpg\\?0(\\.\\d+)?$`)) });
    fireEvent.press(screen.getByRole('button'));
    expect(navigate).toHaveBeenCalledWith('EjercicioDetalle', { programId: 7, week: '3', day: 'Lunes', sessionId: 5, item: ejercicio });
  });
});
