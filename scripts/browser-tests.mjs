// Runs the browser tests against a fresh build of the game in headless Chromium.
import { spawnSync } from "node:child_process";
import { findChromium } from "./find-chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  const message =
    "Browser tests need Chromium: install the Debian package `chromium` (apt-get install chromium) or set CHROMIUM_PATH.";
  if (process.env.CI === "true") {
    console.error(message);
    process.exit(1);
  }
  console.warn(`${message}\nSkipping the browser tests.`);
  process.exit(0);
}

const env = { ...process.env, CHROMIUM_PATH: chromium };
const run = (cmd, args) => spawnSync(cmd, args, { stdio: "inherit", env }).status ?? 1;

if (run("npx", ["vite", "build", "--logLevel", "warn"]) !== 0) process.exit(1);
process.exit(run("npx", ["vitest", "run", "--config", "vitest.browser.config.ts", ...process.argv.slice(2)]));
