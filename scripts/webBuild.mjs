// Exports the web app with the service origin inlined (a build setting).
import { spawnSync } from 'node:child_process';

export function exportWeb(outputDir, serviceOrigin) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}
