import { configure } from '@testing-library/react-native';

import { animationsEnded } from './animationFrames';

// Waiting for a screen to show something gets more than the one-second
// default: on a busy machine a first render alone can take that long.
configure({ asyncUtilTimeout: 5000 });

/**
 * Any console error or warning fails the test that caused it, so React
 * warnings (act, keys, props) cannot pass unnoticed.
 */
const KNOWN_LIBRARY_NOTICES = [
  // The drawer library still reads a deprecated React Native module.
  /InteractionManager has been deprecated/,
];

let complaints: string[] = [];

for (const level of ['error', 'warn'] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (KNOWN_LIBRARY_NOTICES.some((pattern) => pattern.test(text))) return;
    complaints.push(`console.${level}: ${text}`);
  });
}

afterEach(() => {
  const found = complaints;
  complaints = [];
  if (found.length > 0) throw new Error(found.join('\n\n'));
});

// Animations still running after the last test (a chart's appearing labels,
// say) would fire into a torn-down environment.
afterAll(() => animationsEnded());
