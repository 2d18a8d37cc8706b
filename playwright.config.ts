/*
 * Runs the tests in parallel on an emulated phone with touch, in whichever Chromium
 * launchOptions() finds or installs while the configuration loads.
 */
import { defineConfig } from "@playwright/test";
import { launchOptions } from "./scripts/chromium";

export default defineConfig({
  testDir: "tests",
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  reporter: "list",
  // Generous, since no test is about speed.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  use: {
    launchOptions: launchOptions(),
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
  },
});
