import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { loadSignedInAreaNow, SignedInArea, useSignedInAreaReady } from './signedInArea.web';

// The web build's own module, with each load of the signed-in area's bundle held until a test lets it in or refuses it.
const mockGate = { loads: 0, letIn: () => {}, refuse: (_error: Error) => {} };
// (Jest runs no dynamic import: the held load gives the mocked module below itself.)
jest.mock('./sharedLoad', () => ({
  sharedLoad: () => {
    let current: Promise<unknown> | null = null;
    return () => {
      if (current === null) {
        mockGate.loads += 1;
        const started = new Promise<void>((resolve, reject) => {
          mockGate.letIn = resolve;
          mockGate.refuse = reject;
        }).then(() => jest.requireMock<object>('../navigation/AppStack'));
        current = started;
        started.catch(() => {
          if (current === started) current = null;
        });
      }
      return current;
    };
  },
}));
jest.mock('../navigation/AppStack', () => {
  const { Text: AreaText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <AreaText>Area</AreaText> };
});

/** As the app's root does: its own loading text until the area may be mounted, then the area under a Suspense. */
function Root({ signedIn }: { signedIn: boolean }) {
  const ready = useSignedInAreaReady(signedIn);
  if (!signedIn || !ready) return <Text>Cargando</Text>;
  return (
    <Suspense fallback={<Text>Suspendido</Text>}>
      <SignedInArea />
    </Suspense>
  );
}

// One module for the file: its bundle, once in, stays in. The cases run in order, the load coming in last.
describe('the signed-in area on web', () => {
  it('starts no load while nobody is signed in', async () => {
    render(<Root signedIn={false} />);
    await act(async () => {});
    expect(screen.getByText('Cargando')).toBeTruthy();
    expect(mockGate.loads).toBe(0);
  });

  it('loadSignedInAreaNow starts the load, and its failure is swallowed', async () => {
    loadSignedInAreaNow();
    expect(mockGate.loads).toBe(1);
    await act(async () => mockGate.refuse(new Error('offline')));
  });

  it('a failed load lets the area mount, which loads again (its own failure would show)', async () => {
    render(<Root signedIn />);
    expect(mockGate.loads).toBe(2);
    expect(screen.getByText('Cargando')).toBeTruthy();
    await act(async () => mockGate.refuse(new Error('offline')));
    expect(screen.getByText('Suspendido')).toBeTruthy();
    expect(mockGate.loads).toBe(3);
    screen.unmount();
  });

  it('keeps the caller on its own screen until the bundle is in, then draws the area without suspending', async () => {
    render(<Root signedIn />);
    expect(screen.getByText('Cargando')).toBeTruthy();
    await act(async () => mockGate.letIn());
    expect(screen.getByText('Area')).toBeTruthy();
    expect(screen.queryByText('Suspendido')).toBeNull();
    expect(mockGate.loads).toBe(3);
  });

  it('once the bundle is in, a new mount draws the area at once', () => {
    render(<Root signedIn />);
    expect(screen.getByText('Area')).toBeTruthy();
  });
});
