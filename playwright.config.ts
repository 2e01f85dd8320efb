import { defineConfig, devices } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const appPort = Number(process.env.APP_PORT ?? 4173);

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  // Each worker runs its own fake agency server (tests/e2e/helpers.ts), and every test
  // starts from the seed in a fresh browser context, so tests do not depend on each other.
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --port ${appPort} --strictPort`,
    url: `http://127.0.0.1:${appPort}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
