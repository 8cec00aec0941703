/*
 * Launches a headless Chromium with a phone-like page on the game and saves screenshots for the
 * browser tests. Each call to openPhone starts its own browser, which the caller must close.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";

export const SCREENSHOTS = join(import.meta.dirname, "screenshots");

/** A phone-sized page on the built game, in Debian's Chromium. */
export async function openPhone(
  path = "",
  options: { width?: number; height?: number; locale?: string; serviceWorkers?: "allow" | "block" } = {},
): Promise<{ browser: Browser; context: BrowserContext; page: Page; errors: string[] }> {
  // playwright-core brings no browser of its own, so the path has to come from the environment.
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error("CHROMIUM_PATH is not set: run browser tests through npm run test:browser");
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
  // The default 390 by 780 at scale 2 makes screenshots 780 by 1560 pixels.
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? "en-US",
    serviceWorkers: options.serviceWorkers ?? "allow",
  });
  const page = await context.newPage();
  // Both listeners are attached before the page loads, so errors during loading are caught. The
  // caller gets this same array, which keeps growing while the page runs.
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(String(err)));
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  await page.goto(new URL(path, inject("baseUrl")).href);
  return { browser, context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  // An existing folder is no error, and a repeated name overwrites the earlier picture.
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
