// Builds the web app pointed at a demo provider: every provider address on one loopback origin.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebPage } from '../scripts/webPage.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The build-time settings that point the app at the demo provider at `baseUrl`; its three sites
 * at `sitesUrl`, the same server under another name when given.
 */
function demoSettings(baseUrl, sitesUrl = baseUrl) {
  return {
    EXPO_PUBLIC_HOME_URL: `${sitesUrl}/sites/home/`,
    EXPO_PUBLIC_SELF_CARE_URL: `${sitesUrl}/sites/selfcare/`,
    EXPO_PUBLIC_LIVE_TV_URL: `${sitesUrl}/sites/livetv/`,
    EXPO_PUBLIC_NOTICE_URL: `${baseUrl}/app/get_notice.php`,
    EXPO_PUBLIC_NOTIFICATIONS_URL: `${baseUrl}/app/get_notifications.php`,
    EXPO_PUBLIC_DOWNLOAD_URL: `${baseUrl}/apk`,
  };
}

/**
 * Runs `expo export --platform web` into `outDir` and finishes its page with the provider's
 * origins; rejects when the build fails. The bundler's cache is keyed on the provider settings
 * (metro.config.js), so no cache clearing is needed.
 */
export async function buildWeb({ baseUrl, sitesUrl, outDir, quiet = false }) {
  const env = { ...process.env, ...demoSettings(baseUrl, sitesUrl), EXPO_OFFLINE: '1', CI: '1' };
  await exportWeb(outDir, env, quiet);
  finishWebPage(path.join(outDir, 'index.html'), env);
}

function exportWeb(outDir, env, quiet) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['--yes', 'expo', 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: projectRoot,
        env,
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      },
    );
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web build failed (${code})\n${output}`)),
    );
  });
}
