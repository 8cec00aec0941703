/*
 * Checks the content security policy of the built game from two sides: the text written into its
 * HTML, and what the browser refuses under it. A recorder placed ahead of the page's own scripts
 * gathers refusals in an array on the window. One test provokes a refusal on purpose; another
 * clicks from the start through the shop into a level and expects the array to stay empty. The
 * last test checks that the built folder holds no dev pages although the test server still answers
 * for one.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { openPhone, screenshot } from "./browser.ts";
import { clickOn, type EnginePage, onScreen, until } from "./game.ts";

const dist = join(import.meta.dirname, "..", "..", "dist");

// Every refusal of the content policy, in the order the page met them.
const RECORD_VIOLATIONS = () => {
  // This function runs inside the page, so it can use nothing from this module. Every new document
  // starts with an empty array: a reload or navigation drops what was recorded before.
  const seen: string[] = [];
  (window as unknown as { violations: string[] }).violations = seen;
  document.addEventListener("securitypolicyviolation", (event) => {
    seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
  });
};

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { violations: string[] }).violations);

// The player's way from the level select: the button pressed, which of the shown ones, the screen
// it leads to, and a picture to take there.
const WAY: Array<[string, "top" | number, string, string?]> = [
  ["shopEntryButton", "top", "Shop", "policy-shop"],
  ["backbutt", "top", "LevelSelect"],
  ["packEntry", 2, "LevelSelect"],
  ["lvlbutt", 0, "GameMain", "policy-board"],
];

/**
 * Starts on about:blank because an init script acts only on documents loaded after it was added.
 * Opening the game directly would miss the refusals of its first load.
 */
async function openRecording(): Promise<Awaited<ReturnType<typeof openPhone>>> {
  const opened = await openPhone("about:blank");
  await opened.context.addInitScript(RECORD_VIOLATIONS);
  await opened.page.goto(inject("baseUrl"));
  return opened;
}

describe("the built game's content policy", () => {
  it("is written into the page, and the browser refuses an inline script under it", async () => {
    const html = readFileSync(join(dist, "index.html"), "utf8");
    // Without the tag the policy becomes an empty text, and the next check fails with a readable
    // message instead of a null match.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? "";
    // 'self' must be the whole directive: a further source, as in "script-src 'self' blob:", fails
    // the match.
    expect(policy).toMatch(/(^|; )script-src 'self'(;|$)/);
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);

    const { browser, page } = await openRecording();
    try {
      const ran = await page.evaluate(async () => {
        const script = document.createElement("script");
        script.textContent = "window.inlineRan = true;";
        document.body.append(script);
        // The violation event arrives in a later task, so the page gets a moment before the list
        // is read.
        await new Promise((done) => setTimeout(done, 50));
        return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
      });
      expect(ran).toBe(false);
      expect(await violations(page)).toEqual(["script-src-elem inline"]);
    } finally {
      await browser.close();
    }
  });

  it("refuses nothing the game needs through a start, the shop and a level", async () => {
    const { browser, page, errors } = await openRecording();
    try {
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1);
      await page.waitForTimeout(500);
      await screenshot(page, "policy-start");
      await clickOn(page, "playbutt");
      await page.waitForFunction(() => {
        const name = (window as EnginePage).engineRuntime?.layoutName();
        return name === "tuto" || name === "LevelSelect";
      });
      if ((await page.evaluate(() => (window as EnginePage).engineRuntime?.layoutName())) === "tuto") {
        await page.waitForTimeout(400);
        await clickOn(page, "tutoButton", 0);
      }
      await onScreen(page, "LevelSelect");
      for (const [button, which, screen, shot] of WAY) {
        // The packEntry step stays on LevelSelect, so onScreen cannot tell when the pack's levels
        // have appeared; this pause before the next click covers that.
        await page.waitForTimeout(1200);
        await clickOn(page, button, which);
        await onScreen(page, screen);
        if (shot) await page.waitForTimeout(600).then(() => screenshot(page, shot));
      }
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("gameStarted") === 1);
      expect(await violations(page)).toEqual([]);
    } finally {
      await browser.close();
    }
    expect(errors).toEqual([]);
  });
});

describe("the built game", () => {
  it("ships no review page, while the tests still reach them beside it", async () => {
    expect(existsSync(join(dist, "dev"))).toBe(false);
    const { browser, page } = await openPhone("about:blank");
    try {
      const response = await page.goto(new URL("dev/engine.html", inject("baseUrl")).href);
      expect(response?.ok()).toBe(true);
      expect(await page.title()).not.toBe("");
    } finally {
      await browser.close();
    }
  });
});
