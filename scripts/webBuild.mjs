// The web build's settings, and the command that runs it (scripts/exportWeb.mjs,
// `npm run build`) for the scripts that build before they serve or measure.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const exportScript = fileURLToPath(new URL('./exportWeb.mjs', import.meta.url));

/** The service the app calls when the build names none (as src/services/config.ts). */
export const DEFAULT_SERVICE_ORIGIN = 'http://localhost:8080';

/**
 * Expo's production tree shaking: the bundles keep only the exports the app
 * reaches (the UI kit, react-native-web and the gesture library are big barrels).
 */
export const TREE_SHAKING_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** The environment of the Expo export: tree shaking, no network, and the service origin inlined. */
export function buildEnv(serviceOrigin) {
  return { ...TREE_SHAKING_ENV, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin };
}

/**
 * The command that builds the web app of the working folder into `outputDir`
 * for the service at `serviceOrigin`, for callers that run it themselves.
 */
export function webExportCommand(outputDir, serviceOrigin) {
  return {
    command: process.execPath,
    args: [exportScript, outputDir],
    env: { ...process.env, ...buildEnv(serviceOrigin) },
  };
}

export function exportWeb(outputDir, serviceOrigin) {
  const { command, args, env } = webExportCommand(outputDir, serviceOrigin);
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env });
  if (result.status !== 0) throw new Error(`the web build failed with status ${result.status}`);
}
