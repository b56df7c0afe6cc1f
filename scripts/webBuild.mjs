// Exports the web app with the service origin inlined (a build setting).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const exportScript = fileURLToPath(new URL('./exportWeb.mjs', import.meta.url));

/**
 * Expo's production tree shaking: the bundles keep only the exports the app
 * reaches (the UI kit, react-native-web and the gesture library are big barrels).
 */
export const TREE_SHAKING_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * The command that exports the web app of the working folder into `outputDir`
 * (its page with the startup hints), for callers that run it themselves.
 */
export function webExportCommand(outputDir, serviceOrigin) {
  return {
    command: process.execPath,
    args: [exportScript, outputDir],
    env: { ...process.env, ...TREE_SHAKING_ENV, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin },
  };
}

export function exportWeb(outputDir, serviceOrigin) {
  const { command, args, env } = webExportCommand(outputDir, serviceOrigin);
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}
