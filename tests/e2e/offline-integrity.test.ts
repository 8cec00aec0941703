/*
 * Serves spoilt answers to the game's service worker and checks what ends up in its caches.
 * openWithFault sets up the fault before the game's first load, installOutcome tells how the
 * install ended, and cachedLengths looks through every cache for the path. The first suite covers
 * files fetched during the install, the second the settings stored while the game runs and read
 * back offline. Both need a finished build, as the true library is read from dist when the tests
 * load.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { openPhone } from "./browser.ts";
import { installOutcome, TRACK_INSTALL } from "./worker.ts";

const dist = join(import.meta.dirname, "..", "..", "dist");
const library = readFileSync(join(dist, "levels", "full"), "utf8");

/** What every cache of the page's origin holds for a path: the length of each stored answer. */
const cachedLengths = (page: Page, path: string) =>
  page.evaluate(async (path) => {
    const url = new URL(path, location.href).href;
    const lengths: number[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        // The query is cut off before comparing, so a copy stored under "?v=1" counts as well as
        // one stored under the bare path.
        if (request.url.split("?")[0] === url)
          lengths.push((await (await cache.match(request))!.text()).length);
      }
    }
    return lengths;
  }, path);

interface Faulty {
  context: BrowserContext;
  page: Page;
  /** How many times the spoilt copy was served. */
  served: () => number;
  close: () => Promise<void>;
}

/**
 * The page opens blank so that the init script and the route are in place before the game loads;
 * set later, they could miss the install. The caller must close the browser.
 */
async function openWithFault(path: string, body: string): Promise<Faulty> {
  const { browser, context, page } = await openPhone("about:blank");
  let served = 0;
  await context.addInitScript(TRACK_INSTALL);
  // Only the worker's own precache request is spoilt: the page's fetches carry "?v=" or go elsewhere.
  await context.route(
    (url) => url.pathname.endsWith(`/${path}`) && url.search === "",
    (route) => {
      served++;
      return route.fulfill({ status: 200, contentType: "text/plain", body });
    },
  );
  await page.goto(inject("baseUrl"));
  // served is a function because the count goes on rising after this returns; a plain number would
  // stay at the value it had here.
  return { context, page, served: () => served, close: () => browser.close() };
}

describe("the offline cache keeps only verified copies", () => {
  // Every body goes out with status 200, so only its content can give it away. The cut library is
  // just 500 characters short of the true one.
  it.each([
    ["the level library cut short", "levels/full", library.slice(0, library.length - 500)],
    ["the level library as garbage", "levels/full", "\u0000\u0001garbage".repeat(100)],
    ["the level library empty", "levels/full", ""],
    [
      "the level library as an HTML page",
      "levels/full",
      "<!doctype html><html><body>Sign in to the network</body></html>",
    ],
    ["the catalogue as an empty object", "data/shop.json", "{}"],
    ["the library's facts as garbage", "levels/full.check.json", "<html>"],
  ])("%s fails the install and is never cached", async (_label, path, body) => {
    const { page, served, close } = await openWithFault(path, body);
    try {
      expect(await installOutcome(page)).toBe("redundant");
      // Shows that the install met the spoilt copy, so that it did not fail for some other reason.
      expect(served()).toBeGreaterThan(0);
      expect(await cachedLengths(page, path)).toEqual([]);
      expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    } finally {
      await close();
    }
  });

  it("once the fault is lifted, the next start installs the worker with the true copy", async () => {
    const { context, page, close } = await openWithFault("levels/full", library.slice(0, 1000));
    try {
      expect(await installOutcome(page)).toBe("redundant");
      // The route must go before the reload, or the second install would get the cut copy again.
      await context.unrouteAll();
      await page.reload();
      expect(await installOutcome(page)).toBe("activated");
      // One entry of full length: a leftover of the first try would show as a second number, such
      // as 1000.
      expect(await cachedLengths(page, "levels/full")).toEqual([library.length]);
    } finally {
      await close();
    }
  });
});

describe("the settings kept for offline play", () => {
  it("keep the last JSON answer: an HTML page served in its place is never stored", async () => {
    const { browser, context, page } = await openPhone("about:blank");
    await context.addInitScript(TRACK_INSTALL);
    try {
      await page.goto(inject("baseUrl"));
      expect(await installOutcome(page)).toBe("activated");
      const settingsNow = () =>
        page.evaluate(async () => {
          // The time in the query makes each request's address new, while stored looks under the
          // address without a query.
          const response = await fetch(`data/externalsettings.json?v=${Date.now()}`);
          return response.text();
        });
      const stored = () =>
        page.evaluate(async () => {
          const cache = await caches.open("settings");
          const kept = await cache.match(new URL("data/externalsettings.json", location.href).href);
          return kept ? kept.text() : null;
        });
      // A page loaded before its worker is active may not be controlled by it, so the page is
      // loaded again before the settings are fetched.
      await page.reload();
      const good = await settingsNow();
      expect(await stored()).toBe(good);

      let served = 0;
      await context.route("**/data/externalsettings.json?*", (route) => {
        served++;
        return route.fulfill({ status: 200, contentType: "text/html", body: "<html>Sign in</html>" });
      });
      await settingsNow();
      expect(served).toBeGreaterThan(0);
      expect(await stored()).toBe(good);

      // A route still in place would go on answering with the HTML page even offline, so it is
      // lifted first. The last answer can then come only from what was kept.
      await context.unrouteAll();
      await context.setOffline(true);
      expect(await settingsNow()).toBe(good);
    } finally {
      await browser.close();
    }
  });
});
