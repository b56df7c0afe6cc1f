// Builds the Android and iOS bundles, so code that only phones load (platform files, native modules) is checked too.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'kelvora-native-'));
let status = 0;
try {
  for (const platform of ['android', 'ios']) {
    const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(work, platform)], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (result.status !== 0) {
      console.error(`The ${platform} bundle does not build.`);
      status = 1;
    } else {
      console.log(`The ${platform} bundle builds.`);
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(status);
