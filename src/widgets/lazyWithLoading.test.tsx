import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyWithLoading } from './lazyWithLoading';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hola ${name}`}</Text>;
}

describe('lazyWithLoading', () => {
  it('shows the loading widget until the code is in, then the component with its props, fetching it once', async () => {
    let finish: (component: typeof Greeting) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (finish = resolve)));
    const LazyGreeting = lazyWithLoading(load);

    const first = render(<LazyGreeting name="Ana" />);
    expect(screen.getByText('Cargando ...')).toBeTruthy();
    await act(async () => finish(Greeting));
    expect(screen.getByText('Hola Ana')).toBeTruthy();
    first.unmount();

    render(<LazyGreeting name="Luis" />);
    expect(screen.getByText('Hola Luis')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
