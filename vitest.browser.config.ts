import { defineConfig } from "vitest/config";

// Browser tests drive a built copy of the game in Debian's Chromium; see scripts/browser-tests.mjs.
export default defineConfig({
  test: {
    include: ["tests/e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["tests/e2e/server.ts"],
    testTimeout: 300_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    passWithNoTests: true,
  },
});
