import { defineConfig } from "@playwright/test";
import { findChromium } from "./tools/chromium-path.mjs";

// Each run may pick its own port and app folder, so several runs can share a machine.
// The app folder is the browser-test build (the webOS folder with the test portal's settings);
// the test portal listens 1000 above the fixture server, under *.kavella.test names, and a second
// fixture origin 2000 above it.
const port = Number(process.env.KVLA_E2E_PORT || 8130);
const dist = process.env.KVLA_DIST || "dist/e2e";
const portalPort = port + 1000;
// A second origin: the page's requests to it are refused (the fixture server sends no CORS headers).
const otherPort = port + 2000;

export default defineConfig({
  testDir: "test/e2e",
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 1920, height: 1080 },
    launchOptions: {
      executablePath: findChromium() || undefined,
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--no-first-run",
        // the test portal and its "www." twin
        "--host-resolver-rules=MAP *.kavella.test 127.0.0.1",
      ],
    },
    trace: "off",
  },
  webServer: [
    {
      command: `npx tsx tools/server.ts --port ${port} --dist ${dist}`,
      url: `http://127.0.0.1:${port}/__fixture/health`,
      reuseExistingServer: false,
      stdout: "ignore",
      stderr: "pipe",
    },
    {
      command: `npx tsx tools/test-portal.ts --port ${portalPort}`,
      url: `http://127.0.0.1:${portalPort}/__portal/health`,
      reuseExistingServer: false,
      stdout: "ignore",
      stderr: "pipe",
    },
    {
      command: `npx tsx tools/server.ts --port ${otherPort} --dist ${dist}`,
      url: `http://127.0.0.1:${otherPort}/__fixture/health`,
      reuseExistingServer: false,
      stdout: "ignore",
      stderr: "pipe",
    },
  ],
});
