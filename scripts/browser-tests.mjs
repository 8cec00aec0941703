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
const vitest = (...args) => run("npx", ["vitest", "run", "--config", "vitest.browser.config.ts", ...args]);
const chosen = process.argv.slice(2);
if (chosen.length > 0) process.exit(vitest(...chosen));
// The worker's update test watches Chromium hand pages between worker versions, which goes wrong
// after a long run of other pages in the same test process; it runs in a process of its own.
const ALONE = "tests/e2e/offline-update.test.ts";
const rest = vitest("--exclude", ALONE);
const alone = vitest(ALONE);
process.exit(rest !== 0 ? rest : alone);
