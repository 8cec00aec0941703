/*
 * Plays the shop screen in a harness, from the way in to buying and the header's place on a tall
 * window. Each test builds its own game through setup or by hand, sets the stash, language or
 * window size, and only then enters the shop, because the screen fills its labels and rows when it
 * starts. Presses are made by calling the sheets' functions with an instance's uid and 1, and
 * results are read back from the instances. The chosen look lives outside the harness, so it is
 * put back after each test.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../../engine/index.ts";
import { DEFAULT_BACKGROUND, DEFAULT_TILE_THEME } from "../../images/index.ts";
import { buildProject, screenLayout } from "../screens/index.ts";
import { TABLE } from "../shell/index.ts";
import {
  currentLook,
  LOADING_AMOUNT,
  NORMAL_GOLD_KEY,
  SHOP,
  SHOP_VIEW_TYPES,
  shopTypes,
  stashTable,
  VIEW,
} from "../shop/index.ts";
import { trackedShopSheet } from "../shop/shop.fixture.ts";
import {
  NOTICE_TIME,
  SHOP_SCREEN_TYPES,
  shopButtonSheet,
  shopLayout,
  shopScreenSharedSheet,
  shopScreenSheet,
} from "./index.ts";

const CATALOGUE = readFileSync(new URL("../../data/shop.json", import.meta.url), "utf8");
/** The shipped catalogue with a price on one theme, to see the buying path. */
const PRICED_NUMBERS = (() => {
  // Parsed from the text anew, so the price lands on a separate object and CATALOGUE keeps its
  // shipped content for the other tests.
  const file = JSON.parse(CATALOGUE);
  file.shop.tile_numbers.price = 300;
  return JSON.stringify(file);
})();

/** The shop screen between a level select and a board, with a loaded stash. */
async function setup(catalogue = CATALOGUE): Promise<Harness> {
  const project = buildProject({
    types: [...shopTypes, ...SHOP_VIEW_TYPES, ...SHOP_SCREEN_TYPES],
    layouts: [
      screenLayout("Splash", [{ name: "main" }]),
      screenLayout("LevelSelect", [{ name: "main" }]),
      shopLayout,
      screenLayout("GameMain", [{ name: "main" }]),
    ],
  });
  const shop = trackedShopSheet();
  const h = createHarness({
    project,
    sheets: [shop.sheet, shopScreenSharedSheet, shopButtonSheet, shopScreenSheet],
    files: { "data/shop.json": catalogue },
  });
  await shop.load(h);
  return h;
}

function goTo(h: Harness, screen: string): void {
  // The change of screen needs time to run, hence the advance; the check after it makes a failed
  // change show here and not in a later, less clear expectation.
  h.rt.gotoLayout(screen);
  h.advance(0.05);
  expect(h.rt.layoutName()).toBe(screen);
}

/**
 * Gives one entry per play button, so comparing with a list of one also proves that the portrait
 * layout holds a single button.
 */
const playButtonShown = (h: Harness) => h.rt.instancesOf("playbutt").map((b) => b.visible);
const label = (h: Harness, role: string) =>
  h.rt.instancesOf(SHOP.label).find((l) => l.getVar("role") === role);

// currentLook is shared by the tests of this module: a theme bought in one would otherwise still
// be in use when another expects the default.
afterEach(() => {
  currentLook.setTileTheme(DEFAULT_TILE_THEME);
  currentLook.setBackground(DEFAULT_BACKGROUND);
});

describe("the way into the shop", () => {
  // The press leaves a mark that the shop's start takes. In the fourth case the first visit uses
  // it up, so the second counts as a launch and shows the button. In the third the board's start
  // drops it, and in the last the press has no effect, as the function answers on the level select
  // only.
  it.each([
    ["a level launch", ["LevelSelect", "Shop"], true],
    ["the level select's shop button", ["LevelSelect", "press", "Shop"], false],
    ["the button, then another screen first", ["LevelSelect", "press", "GameMain", "Shop"], true],
    ["the button, the shop, then a launch", ["LevelSelect", "press", "Shop", "LevelSelect", "Shop"], true],
    ["the button while on the board", ["GameMain", "press", "LevelSelect", "Shop"], true],
  ])("through %s, the play button shows: %s", async (_way, steps, shown) => {
    const h = await setup();
    for (const step of steps) {
      if (step === "press") h.call("onShopButtPressed", 0, 1);
      else goTo(h, step);
    }
    expect(playButtonShown(h)).toEqual([shown]);
  });
});

describe("the shop screen", () => {
  it("fills its labels and rows in the player's language, with the money held", async () => {
    const h = await setup();
    // Language and money are set before the shop opens, since its start writes both into the
    // labels.
    h.rt.dictionary(TABLE.languages)?.set("selectedLanguage", "ja");
    stashTable(h.rt).set(NORMAL_GOLD_KEY, 450);
    goTo(h, "LevelSelect");
    goTo(h, "Shop");
    expect([label(h, "title")?.text?.text, label(h, "tab_tile")?.text?.text]).toEqual(["ショップ", "牌"]);
    const money = h.rt.instancesOf(SHOP.money).map((m) => m.text?.text);
    expect(money).toEqual(["450", "0"]);
    // One row per tile theme on the first tab.
    expect(h.rt.instancesOf(VIEW.row)).toHaveLength(8);
  });

  it("shows a lock on a theme the catalogue does not sell, and a tap on it changes nothing", async () => {
    const h = await setup();
    // Plenty of coins, so that the refusal below can't come from a lack of money.
    stashTable(h.rt).set(NORMAL_GOLD_KEY, 5000);
    goTo(h, "LevelSelect");
    goTo(h, "Shop");
    const numbers = () =>
      h.rt.instancesOf(VIEW.button).find((b) => b.getVar("item") === "tile_numbers" && b.shown);
    const icons = h.rt.instancesOf(VIEW.icon).filter((i) => i.getVar("item") === "tile_numbers");
    expect(icons.map((i) => i.animationName)).toEqual(["lock"]);
    h.call("onShopItemPressed", numbers()?.uid ?? 0, 1);
    h.advance(0.05);
    expect(currentLook.current.tileTheme).toBe(DEFAULT_TILE_THEME);
    expect(h.rt.instancesOf(SHOP.money).map((m) => m.text?.text)).toEqual(["5000", "0"]);
  });

  it("says so when the coins are short, for a while, and buys once they are enough", async () => {
    const h = await setup(PRICED_NUMBERS);
    goTo(h, "LevelSelect");
    goTo(h, "Shop");
    // Looked up again at each use, because a refresh builds the rows anew and an instance kept
    // from before may be out of date.
    const numbers = () =>
      h.rt.instancesOf(VIEW.button).find((b) => b.getVar("item") === "tile_numbers" && b.shown);
    h.call("onShopItemPressed", numbers()?.uid ?? 0, 1);
    // Checked without advancing: the notice is shown within the press itself, while the refresh of
    // the rows waits for the end of the tick.
    expect([label(h, "notice")?.visible, label(h, "notice")?.text?.text]).toEqual([true, "Not enough coins"]);
    // The notice hides after 1.6 seconds, so 1.7 is just past it.
    h.advance(NOTICE_TIME + 0.1);
    expect(label(h, "notice")?.visible).toBe(false);

    // Exactly the price: 300 held against 300 asked must be enough, and leaves the 0 expected
    // below.
    stashTable(h.rt).set(NORMAL_GOLD_KEY, 300);
    h.call("onShopItemPressed", numbers()?.uid ?? 0, 1);
    // Lets the tick end, which is when the amounts and the row buttons are drawn again after a
    // purchase.
    h.advance(0.05);
    expect(currentLook.current.tileTheme).toBe("tile_numbers");
    expect(h.rt.instancesOf(SHOP.money).map((m) => m.text?.text)).toEqual(["0", "0"]);
    expect(numbers()?.animationName).toBe("inUse");
  });

  it("shows both amounts as loading while the catalogue is missing, then the saved ones", async () => {
    const project = buildProject({
      types: [...shopTypes, ...SHOP_VIEW_TYPES, ...SHOP_SCREEN_TYPES],
      layouts: [screenLayout("Splash", [{ name: "main" }]), shopLayout],
    });
    const shop = trackedShopSheet();
    const h = createHarness({
      project,
      sheets: [shop.sheet, shopScreenSharedSheet, shopButtonSheet, shopScreenSheet],
      files: { "data/shop.json": "{}" },
    });
    // Saved values go into storage before the load, so that they are there to be read when the
    // shop's data is loaded.
    h.ports.storage.data.set(
      `${h.rt.globalText("GAMENAME")}Stash`,
      '{"items":{},"money":{"normal":450,"premium":8}}',
    );
    await shop.load(h);
    goTo(h, "Shop");
    const amounts = () => h.rt.instancesOf(SHOP.money).map((m) => m.text?.text);
    expect(amounts()).toEqual([LOADING_AMOUNT, LOADING_AMOUNT]);
    // What is owned is not known yet: no row offers a lock or a price.
    const icons = () => new Set(h.rt.instancesOf(VIEW.icon).map((i) => i.animationName));
    expect(icons()).toEqual(new Set(["loading", "ok"]));
    // The shop stays open from here on, so the new amounts and icons have to reach a running
    // screen, without the refresh that its start would give.
    h.ports.fetch.files.set("data/shop.json", CATALOGUE);
    h.advance(3.1);
    await shop.settle(h);
    h.advance(0.05);
    expect(amounts()).toEqual(["450", "8"]);
    expect(icons()).toEqual(new Set(["lock", "ok"]));
  });
});

describe("the shop's header on a tall phone", () => {
  /** Heights under the screen's top edge of the back button, the title, a tab and the first row. */
  async function belowTopEdge(width: number, height: number) {
    const h = await setup();
    // Sized before the shop is entered, so the list is first built for this window.
    h.rt.setSize(width, height);
    goTo(h, SHOP.screen);
    h.advance(0.05);
    const top = h.rt.viewRect(SHOP.layers.top)?.top ?? 0;
    const back = h.rt.instancesOf("backbutt")[0];
    const title = h.rt.instancesOf(SHOP.label).find((l) => l.getVar("role") === "title");
    const tab = h.rt.instancesOf(SHOP.tab)[0];
    // The smallest y is the first row, whatever order the instances come in.
    const firstRow = Math.min(...h.rt.instancesOf(VIEW.row).map((r) => r.y));
    // Measured from the top edge, not the design area. With the edge at -100, say, the back button
    // is put at 54 - 100 = -46, and -46 + 100 gives 54 again. Rounding hides fractions that
    // scaling leaves.
    return [back.y, title?.y ?? 0, tab.y, firstRow].map((y) => Math.round(y - top));
  }

  it("keeps the header and the list under it at the top edge, as on the design area", async () => {
    // The second size supplies the expected distances, so the test holds no fixed positions and
    // still works if the header is laid out differently.
    expect(await belowTopEdge(412, 915)).toEqual(await belowTopEdge(510, 907));
  });
});
