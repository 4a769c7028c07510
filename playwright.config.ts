import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/** Debian's Chromium (or the one CHROMIUM_PATH names); the tests never download a browser. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

// The client build must have been made for this port (scripts/test-all.mjs does both).
const port = Number(process.env['MONDREL_PORT'] ?? 4300);
export const baseURL = `http://localhost:${port}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/.artifacts',
  // One stand-in server with one state: the tests reset it and run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    baseURL,
    viewport: { width: 360, height: 740 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-quic',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // A build made with "ng build" alone gets the first-load hints "npm run build" writes.
    command: 'node scripts/first-load-hints.mjs && node --import tsx dev-server/src/main.ts',
    url: `${baseURL}/index.html`,
    env: { PORT: String(port), DEV_SERVER_TEST: '1' },
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'pipe',
  },
});
