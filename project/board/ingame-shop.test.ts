/*
 * Tests when the board's shop opens and which buttons it holds back, on a GameMain layout cut down
 * to the layers the shop uses or checks. Each test builds its own harness, loads the catalogue,
 * enters the layout, and then drives the shop by calling the functions its sheet registers.
 * Opening can be checked right after the call, while closing needs the clock to advance first.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../../engine/index.ts";
import { DEFAULT_BACKGROUND, DEFAULT_TILE_THEME } from "../../images/index.ts";
import { buildProject, screenLayout } from "../screens/index.ts";
import { currentLook, SHOP_VIEW_TYPES, shopTypes, VIEW } from "../shop/index.ts";
import { trackedShopSheet } from "../shop/shop.fixture.ts";
import { ingameShopSheet, isIngameShopOpen, SHOP_LAYERS } from "./ingame-shop.ts";

const CATALOGUE = readFileSync(new URL("../../data/shop.json", import.meta.url), "utf8");
/**
 * These layers must start invisible: the shop counts as open while shopBG shows, and a visible
 * notice layer would refuse every opening.
 */
const hidden = (name: string) => ({ name, visible: false, instances: [] });

/** A board with the shop's three layers and the notices that keep the shop shut. */
async function setup(): Promise<Harness> {
  const project = buildProject({
    types: [...shopTypes, ...SHOP_VIEW_TYPES],
    layouts: [
      screenLayout("Splash", [{ name: "main" }]),
      screenLayout("GameMain", [
        { name: "main" },
        ...SHOP_LAYERS.map(hidden),
        hidden("rebirth"),
        hidden("shuffle"),
        hidden("inter"),
      ]),
    ],
  });
  const shop = trackedShopSheet();
  const h = createHarness({
    project,
    sheets: [shop.sheet, ingameShopSheet],
    files: { "data/shop.json": CATALOGUE },
  });
  await shop.load(h);
  h.rt.gotoLayout("GameMain");
  h.advance(0.05);
  return h;
}

afterEach(() => {
  // The look is one imported object shared by the tests of this file, so a theme set in one would
  // carry over to the next.
  currentLook.setTileTheme(DEFAULT_TILE_THEME);
  currentLook.setBackground(DEFAULT_BACKGROUND);
});

describe("the board's shop", () => {
  it.each([
    ["a running board", true, () => {}],
    ["a paused board", false, (h: Harness) => h.rt.setGlobal("isPaused", 1)],
    ["a board that is over", false, (h: Harness) => h.rt.setGlobal("gameOverTrigged", 1)],
    ["the shuffle notice", false, (h: Harness) => h.rt.setLayer("shuffle", { visible: true })],
    ["the second-chance panel", false, (h: Harness) => h.rt.setLayer("rebirth", { visible: true })],
  ])("opens over %s: %s", async (_state, opens, arrange) => {
    const h = await setup();
    arrange(h);
    // The second argument must be 1, or the handler returns early and the refusing cases would
    // pass without testing their condition.
    h.call("onPressShopButt", 0, 1);
    expect(isIngameShopOpen(h.rt)).toBe(opens);
    expect(h.rt.instancesOf(VIEW.row).length > 0).toBe(opens);
  });

  it("holds back the buttons under its panel while open, and closes at the end of the tick", async () => {
    const h = await setup();
    const under = h.rt.create(VIEW.icon, "main", 10, 10);
    // The fallback is the same type of icon as the one on main, so only the layer can explain why
    // one is blocked and the other is not.
    const own = h.rt.instancesOf(VIEW.button)[0] ?? h.rt.create(VIEW.icon, "buttShop", 10, 10);
    expect(h.call("shouldBlockShellButtons", under?.uid ?? 0)).toBe(0);
    h.call("onPressShopButt", 0, 1);
    expect(h.call("shouldBlockShellButtons", under?.uid ?? 0)).toBe(1);
    expect(h.call("shouldBlockShellButtons", own?.uid ?? 0)).toBe(0);
    h.call("onCloseShop", 0, 1);
    h.advance(0.05);
    expect(isIngameShopOpen(h.rt)).toBe(false);
    expect(h.rt.instancesOf(VIEW.row)).toHaveLength(0);
  });
});
