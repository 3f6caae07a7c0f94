import { defineConfig } from "@playwright/test";
import { findChromium } from "./tools/chromium-path.mjs";

// Each run may pick its own port and app folder, so several runs can share a machine.
const port = Number(process.env.KVLA_E2E_PORT || 8130);
const dist = process.env.KVLA_DIST || "dist/webos";
// A second origin: the page's requests to it are refused (the fixture server sends no CORS headers).
const otherPort = port + 1000;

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
      args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--no-first-run"],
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
      command: `npx tsx tools/server.ts --port ${otherPort} --dist ${dist}`,
      url: `http://127.0.0.1:${otherPort}/__fixture/health`,
      reuseExistingServer: false,
      stdout: "ignore",
      stderr: "pipe",
    },
  ],
});
