import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPhone } from "./browser.ts";
import { type StaticSite, serveCopy } from "./static-site.ts";
import { installOutcome, TRACK_INSTALL } from "./worker.ts";

// A copy of the built game on a server of its own, so that a new version can be published into it
// (the browser fetches the worker's script itself, out of reach of route interception).
const dist = join(import.meta.dirname, "..", "..", "dist");
const worker = readFileSync(join(dist, "sw.js"), "utf8");
let site: StaticSite;
let siteUrl = "";

beforeAll(async () => {
  site = await serveCopy(dist);
  siteUrl = site.url;
});

afterAll(() => site.close());

/** Publishes a new version of the worker and lets the page find it, as the browser would. */
async function publishVersion(page: Page, version: number): Promise<void> {
  writeFileSync(join(site.folder, "sw.js"), `${worker}\n// ${version}\n`);
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const next = registration.installing ?? registration.waiting;
    if (!next) throw new Error("no new version found");
    if (next.state !== "installed")
      await new Promise<void>((done) =>
        next.addEventListener("statechange", () => next.state === "installed" && done()),
      );
  });
}

const state = (page: Page) =>
  page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    return {
      waiting: registration.waiting !== null,
      controlled: navigator.serviceWorker.controller !== null,
      marked: (window as unknown as { mark?: number }).mark === 1,
    };
  });

/**
 * Waits until the page answers true. waitForFunction takes an async predicate's promise for true at
 * once, so the page is asked again and again; a reload under the question counts as "not yet".
 */
async function until(page: Page, check: () => Promise<boolean>): Promise<void> {
  for (let waited = 0; !(await page.evaluate(check).catch(() => false)); waited += 250) {
    if (waited > 20_000) throw new Error("the worker never got there");
    await page.waitForTimeout(250);
  }
}

/** Counts the loads of a page's main document. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on("load", () => loads++);
  return () => loads;
}

describe("a new version of the game", () => {
  it("waits while the game plays, takes over at the next start with one reload, and not while another tab is open", async () => {
    const phone = await openPhone("about:blank");
    await phone.page.close();
    const browser = phone.browser;
    // At a device pixel ratio of 2, headless Chromium answered the first registration.update() only
    // after 60 seconds; the ratio has no part in what is tested here.
    const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
    const page = await context.newPage();
    await context.addInitScript(TRACK_INSTALL);
    try {
      await page.goto(siteUrl);
      expect(await installOutcome(page)).toBe("activated");
      await page.reload();

      // A game in progress: the page must not be reloaded or handed to the new version under it.
      await page.evaluate(() => {
        (window as unknown as { mark: number }).mark = 1;
      });
      await publishVersion(page, 2);
      await page.waitForTimeout(1000);
      expect(await state(page)).toEqual({ waiting: true, controlled: true, marked: true });

      // The next start: the new version takes over, and the page loads once more into it.
      const loads = countLoads(page);
      await page.reload();
      await until(page, async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting === null && navigator.serviceWorker.controller !== null;
      });
      // The reload follows the change of worker; then no third load may follow.
      for (let waited = 0; loads() < 2 && waited < 10_000; waited += 250) await page.waitForTimeout(250);
      await page.waitForLoadState("load");
      await page.waitForTimeout(1000);
      expect(loads()).toBe(2);
      expect(await state(page)).toEqual({ waiting: false, controlled: true, marked: false });

      // With a second tab of the game open, a start does not take over.
      const other = await context.newPage();
      await other.goto(siteUrl);
      await publishVersion(page, 3);
      await page.reload();
      await page.waitForTimeout(1500);
      expect(await state(page)).toMatchObject({ waiting: true, controlled: true });
      await other.close();
      await page.reload();
      await until(page, async () => (await navigator.serviceWorker.getRegistration())?.waiting === null);
    } finally {
      await browser.close();
    }
  });
});
