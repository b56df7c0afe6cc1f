/*
 * Renders the boundary around a child that throws on demand, and checks the failure screen, the
 * log line and the retry. The child reads a module-level flag at each render, so flipping it
 * between renders decides whether the next attempt succeeds. Nothing resets that flag between
 * tests: each one sets it before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setLogSink } from '../services/log';
import { AppErrorBoundary } from './AppErrorBoundary';

const FAILURE = 'No se pudo cargar la aplicación. Revise su conexión.';

/** React reports each error a boundary catches on the console: those of this test's own throws are expected. */
function quietCaughtErrors(marker: string): () => void {
  // eslint-disable-next-line no-console
  const spy = console.error as jest.Mock;
  // `console.error` must already be a jest mock here, as a plain function has no
  // `getMockImplementation`. What it did before is kept for the other errors and put back
  // afterwards.
  const previous = spy.getMockImplementation();
  spy.mockImplementation((...args: unknown[]) => {
    // Only calls with the marker in some argument are swallowed; an unexpected error still reaches
    // the earlier implementation.
    if (args.some((arg) => String(arg instanceof Error ? arg.message : arg).includes(marker))) return;
    previous?.(...args);
  });
  return () => spy.mockImplementation(previous);
}

/** Whether the download fails: it does until a retry brings it in. */
const download = { failing: false };
function Flaky() {
  if (download.failing) throw new Error('Loading module AppStack failed');
  return <Text>Área de la sesión</Text>;
}

describe('the app error boundary', () => {
  let lines: [string, unknown][];
  let restoreLog: ReturnType<typeof setLogSink>;
  let restoreConsole: () => void;
  beforeEach(() => {
    lines = [];
    // `setLogSink` hands back what `afterEach` needs to restore, so captured lines do not leak
    // into other tests.
    restoreLog = setLogSink((label, value) => lines.push([label, value]));
    restoreConsole = quietCaughtErrors('Loading module AppStack failed');
  });
  afterEach(() => {
    setLogSink(restoreLog);
    restoreConsole();
  });

  const renderFlaky = (onRetry?: () => void) =>
    render(
      <PaperProvider>
        <AppErrorBoundary onRetry={onRetry}>
          <Flaky />
        </AppErrorBoundary>
      </PaperProvider>,
    );

  it('draws its children when nothing fails', () => {
    download.failing = false;
    renderFlaky();
    expect(screen.getByText('Área de la sesión')).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(lines).toEqual([]);
  });

  it('shows the failure with "Reintentar" and logs it, instead of an empty page', () => {
    download.failing = true;
    renderFlaky();
    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    expect(screen.queryByText('Área de la sesión')).toBeNull();
    expect(lines).toContainEqual(['render error ', 'Error: Loading module AppStack failed']);
  });

  it('"Reintentar" runs the retry first, then builds the children again', () => {
    download.failing = true;
    // The flag is cleared inside `onRetry`, so this passes only if the boundary calls it before
    // rebuilding: in the other order `Flaky` would throw again.
    const onRetry = jest.fn(() => {
      download.failing = false;
    });
    renderFlaky(onRetry);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Área de la sesión')).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('a retry that fails again shows the failure again', () => {
    download.failing = true;
    // This retry leaves the flag set: the boundary clears `failed`, `Flaky` throws anew, and the
    // boundary must catch a second time.
    const onRetry = jest.fn();
    renderFlaky(onRetry);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText(FAILURE)).toBeTruthy();
  });
});
