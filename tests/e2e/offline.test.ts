import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone } from "./browser.ts";

const dist = join(import.meta.dirname, "..", "..", "dist");
const hasLevelFile = existsSync(join(dist, "levels", "full"));
const settingsFile = ["data/externalsettings.json", "externalsettings.json"].find((f) =>
  existsSync(join(dist, f)),
);
// The registration runs once web/main.ts imports web/offline.ts; until then the test registers the
// built worker itself, so that the worker's file list is still checked.
const pageRegisters = readdirSync(join(dist, "assets")).some(
  (f) => f.endsWith(".js") && readFileSync(join(dist, "assets", f), "utf8").includes("sw.js"),
);

/** Waits until a service worker controls the page's scope and has finished installing its precache. */
async function activeWorker(page: Page, registerHere: boolean): Promise<string> {
  return page.evaluate(async (registerHere) => {
    if (registerHere) await navigator.serviceWorker.register("sw.js");
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== "activated") {
      await new Promise<void>((done) =>
        worker.addEventListener("statechange", () => worker.state === "activated" && done()),
      );
    }
    return worker.scriptURL;
  }, registerHere);
}

describe("offline play", () => {
  it.skipIf(!pageRegisters)("the game page registers its service worker", async () => {
    const { browser, page } = await openPhone();
    try {
      expect(await activeWorker(page, false)).toMatch(/\/sw\.js$/);
    } finally {
      await browser.close();
    }
  });

  it("after the worker is active, the page, its data and the level file load with the network off", async () => {
    const { browser, context, page } = await openPhone();
    const pageErrors: string[] = [];
    page.on("pageerror", (err) => pageErrors.push(String(err)));
    try {
      await activeWorker(page, !pageRegisters);
      const answer = (path: string) =>
        page.evaluate(async (path) => {
          const response = await fetch(path);
          return { ok: response.ok, length: (await response.text()).length };
        }, path);
      // Settings come from the network while online; this copy is the one that must answer offline.
      await page.reload();
      const settingsOnline = settingsFile ? await answer(`${settingsFile}?v=1`) : null;

      await context.setOffline(true);
      await page.reload();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      expect(await page.locator("#c2canvas").count()).toBe(1);

      if (settingsFile) expect(await answer(`${settingsFile}?v=2`)).toEqual(settingsOnline);
      // The page adds "?v=" and the time to file requests; the cached copy must still answer.
      const shop = await answer(`data/shop.json?v=${Date.now()}`);
      expect(shop.ok).toBe(true);
      expect(shop.length).toBeGreaterThan(0);
      for (const file of ["achievements.json", "achievementsfamily.json", "leaderboards.json"]) {
        const expected = readFileSync(join(dist, "data", file), "utf8").length;
        expect({ file, ...(await answer(`data/${file}`)) }).toEqual({ file, ok: true, length: expected });
      }
      if (hasLevelFile) {
        const levels = await answer("levels/full");
        expect(levels).toEqual({ ok: true, length: readFileSync(join(dist, "levels", "full")).length });
      }
      // Nothing outside the precache answers while offline.
      await expect(page.evaluate(() => fetch("no-such-file.json"))).rejects.toThrow();
      expect(pageErrors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
