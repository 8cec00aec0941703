import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Game } from "../../board/index.ts";
import { createHarness, defineSheet, type Harness, toInt, toText } from "../../engine/index.ts";
import { buildProject } from "../screens/project.ts";
import { createLanguagesSheet } from "../shell/languages.ts";
import { levelPagesSheet } from "../shell/level-pages.ts";
import { SUPPORTED_LANGUAGES } from "../shell/names.ts";
import { shopManager } from "../shop/shop-manager.ts";
import { CATALOGUE_URL, createShopSheet, shopTypes, stashTable } from "../shop/stash-sheet.ts";
import {
  CALENDAR_TEXTS_URL,
  createLevelSelectSheets,
  LEVEL_SELECT,
  LEVEL_SELECT_HOTSPOTS,
  levelSelectLayout,
  levelSelectTypes,
  SCREEN_TEXTS_URL,
} from "./index.ts";

const dataFile = (name: string) => readFileSync(new URL(`../../data/${name}`, import.meta.url), "utf8");
const catalogueText = dataFile("shop.json");
const GAMENAME = "mj_TS";
/** 9x9 layouts: a full 9x9 bottom layer (81 tiles, 81 fields) plus a layer of `extra` tiles. */
function layoutWith(extra: number): string {
  const base: string[] = [];
  for (let x = 0; x <= 16; x += 2)
    for (let y = 0; y <= 16; y += 2) base.push(x.toString(36) + y.toString(36));
  const top = base.slice(0, extra);
  return extra > 0 ? `${base.join(",")};${top.join(",")}` : base.join(",");
}
const SHORT = layoutWith(0); // 81 fields: never drawn for the daily challenge
const LONG = layoutWith(5); // 81 + 5 - 1 = 85 fields

interface World {
  h: Harness;
  launched: number[];
  layouts: Map<number, string>;
  /** Every value written to "sumOfAllStar", and every score sent to the leaderboard. */
  totals: string[];
  submitted: number[];
  /** Calls of the hook that follows each new star total. */
  claims: number[];
  /** Identifiers given to the press effect. */
  pressed: number[];
}

function makeWorld(
  opts: { storage?: Map<string, string>; levelFile?: { loaded: boolean }; random?: () => number } = {},
): World {
  const launched: number[] = [];
  const layouts = new Map<number, string>();
  const totals: string[] = [];
  const submitted: number[] = [];
  const claims: number[] = [];
  const pressed: number[] = [];
  const file = opts.levelFile ?? { loaded: true };
  const shell = defineSheet("shell stand-in", (s) => {
    s.global("GAMENAME", GAMENAME);
    s.global("GAME_MODE", "");
    s.global("TRUE", 1);
    s.global("SUPPORTED_LANGUAGES", SUPPORTED_LANGUAGES);
    s.global("DEFAULT_LOCALE", "");
    const key = (rt: { globalText(n: string): string }, group: string, name: string) =>
      `${rt.globalText("GAMENAME")}_${group}_${name}`;
    s.fn("readCustomData", (c, rt) => {
      const group = c.count > 2 ? toText(c.param(2)) : rt.globalText("GAME_MODE");
      const v = rt.ports.storage.get(key(rt, group, toText(c.param(0))));
      c.setReturn(v ?? c.param(1));
    });
    s.fn("writeCustomData", (c, rt) => {
      const group = c.count > 2 ? toText(c.param(2)) : rt.globalText("GAME_MODE");
      if (group === "" && toText(c.param(0)) === "sumOfAllStar") totals.push(toText(c.param(1)));
      rt.ports.storage.set(key(rt, group, toText(c.param(0))), toText(c.param(1)));
    });
    s.fn("isScoreSumittable", (c) => c.setReturn(1));
    s.fn("onTweenButtPressed", (c) => {
      pressed.push(toInt(c.param(0)));
    });
    s.fn("updatePackOnClaimStar", (_c, rt) => {
      claims.push(rt.timeSinceStart);
    });
    s.fn("leaderboard_submitScore", (c) => {
      submitted.push(toInt(c.param(1)));
    });
    s.fn("deleteCustomData", (c, rt) => {
      rt.ports.storage.remove(key(rt, toText(c.param(2)), toText(c.param(0))));
    });
    s.fn("launchLevel", (c) => {
      launched.push(toInt(c.param(0)));
    });
    s.fn("canUseShellButtons", (c) => c.setReturn(1));
    s.fn("convert", (c, rt) => {
      const n = toInt(c.param(0));
      if (rt.globalText("GAME_MODE") === "challenge") c.setReturn(layouts.get(n) ?? SHORT);
      else c.setReturn(n >= 1 && n <= 100 ? LONG : "");
    });
  });
  const h = createHarness({
    project: buildProject({
      types: [...shopTypes, ...levelSelectTypes],
      familyMembers: { selectable: LEVEL_SELECT_HOTSPOTS },
      layouts: [
        { name: "Splash", width: 510, height: 907, layers: [{ name: "main" }] },
        { name: "GameOver", width: 510, height: 907, layers: [{ name: "main" }] },
        levelSelectLayout,
      ],
    }),
    sheets: [
      shell,
      levelPagesSheet,
      createShopSheet({ loadManager: async () => shopManager }),
      ...createLevelSelectSheets({ levelFileLoaded: () => file.loaded, random: opts.random }),
      createLanguagesSheet(),
    ],
    files: {
      [CATALOGUE_URL]: catalogueText,
      [SCREEN_TEXTS_URL]: dataFile("langlibrary.json"),
      [CALENDAR_TEXTS_URL]: dataFile("calendar_translation.json"),
      "./data/configlang.json": dataFile("configlang.json"),
    },
  });
  for (const [k, v] of opts.storage ?? []) h.ports.storage.data.set(k, v);
  return { h, launched, layouts, totals, submitted, claims, pressed };
}

async function settle(h: Harness): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0));
    h.advance(0.05);
  }
}

async function toLevelSelect(w: World): Promise<void> {
  w.h.call("korvantixLibs_isReady");
  w.h.call("loadSavedStashOrDefault");
  await settle(w.h);
  w.h.rt.gotoLayout(LEVEL_SELECT.screen);
  w.h.advance(0.1);
  await settle(w.h);
}

const entries = (h: Harness) =>
  h.rt
    .instancesOf(LEVEL_SELECT.types.entry)
    .sort((a, b) => toInt(a.getVar("slot")) - toInt(b.getVar("slot")));
const entryOf = (h: Harness, tag: string) => entries(h).find((e) => e.getVar("tag") === tag);
const labelsOf = (h: Harness, tag: string) =>
  h.rt
    .instancesOf(LEVEL_SELECT.types.label)
    .filter((l) => l.getVar("tag") === tag)
    .map((l) => l.text?.text);
const qty = (h: Harness, id: string) => stashTable(h.rt).get(`stash.items.${id}.quantity`);
const priceButton = (h: Harness, id: string) =>
  h.rt.instancesOf(LEVEL_SELECT.types.priceButton).find((b) => b.getVar("item") === id);

describe("pack list", () => {
  it("lists the daily challenge, then every pack in stash order, locked or owned", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    const tags = entries(w.h).map((e) => e.getVar("tag"));
    expect(tags.slice(0, 4)).toEqual(["daily_challenge", "gift", "package-1", "package-2"]);
    expect(tags).toHaveLength(62);
    expect(labelsOf(w.h, "package-1")).toEqual(["PACK - 1", "0/300", "0% "]);
    expect(labelsOf(w.h, "package-7")).toContain("60");
    expect(priceButton(w.h, "package-7")).toBeDefined();
    const priceOf7 = w.h.rt
      .instancesOf(LEVEL_SELECT.types.priceText)
      .find((t) => t.getVar("tag") === "package-7");
    expect(priceOf7?.text?.text).toBe("100");
    expect(
      w.h.rt.instancesOf(LEVEL_SELECT.types.icon).find((i) => i.getVar("tag") === "package-20")?.frameIndex,
    ).toBe(9);
  });
});

describe("the screen's language", () => {
  const textTypes = levelSelectTypes.filter((d) => d.kind === "webFontText").map((d) => d.name);
  const faces = (h: Harness) =>
    new Set(textTypes.flatMap((t) => h.rt.instancesOf(t).map((i) => i.text?.face)));

  it.each([
    [
      "en",
      "Noto Sans",
      ["Daily challenge", "A new board every day"],
      ["Daily gift", "Next gift in"],
      "PACK - 1",
    ],
    [
      "ja",
      "Noto Sans JP",
      ["デイリーチャレンジ", "毎日新しい盤面"],
      ["デイリーギフト", "次のギフトまで"],
      "パック - 1",
    ],
    [
      "ar",
      "Noto Sans Arabic",
      ["التحدي اليومي", "لوحة جديدة كل يوم"],
      ["الهدية اليومية", "الهدية التالية بعد"],
      "حزمة - 1",
    ],
    ["th", "Noto Sans Thai", ["ภารกิจประจำวัน", "กระดานใหม่ทุกวัน"], ["ของขวัญประจำวัน", "ของขวัญถัดไปใน"], "แพ็ก - 1"],
  ])(
    "in %s the list's words and every text's font are the language's",
    async (lang, face, daily, gift, pack) => {
      const w = makeWorld();
      w.h.call("initLanguages");
      w.h.call("setLangTo", lang);
      await toLevelSelect(w);
      expect(labelsOf(w.h, "daily_challenge")).toEqual(daily);
      expect(labelsOf(w.h, "gift")).toEqual(gift);
      expect(labelsOf(w.h, "package-1")[0]).toBe(pack);
      expect(faces(w.h)).toEqual(new Set([face]));
      // The calendar's month and weekday names, drawn when it opens.
      const dailyEntry = entryOf(w.h, "daily_challenge");
      w.h.call("onPackPressed", dailyEntry?.uid ?? 0);
      expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.calendar)).toBe(true);
      expect(faces(w.h)).toEqual(new Set([face]));
    },
  );

  it("follows a language switch on the list, in the pack header and in the calendar", async () => {
    const w = makeWorld();
    w.h.call("initLanguages");
    w.h.call("setLangTo", "en");
    await toLevelSelect(w);
    w.h.call("onPackPressed", entryOf(w.h, "package-1")?.uid ?? 0);
    w.h.call("setLangTo", "hi");
    expect(labelsOf(w.h, "daily_challenge")[0]).toBe("दैनिक चुनौती");
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.headerTitle)[0].text?.text).toBe("पैक - 1");
    expect(faces(w.h)).toEqual(new Set(["Noto Sans Devanagari"]));
    // A pack bought after the switch is dressed in the new language too.
    w.h.call("createMenu", "package-2");
    expect(labelsOf(w.h, "package-2")[0]).toBe("पैक - 2");
    expect(faces(w.h)).toEqual(new Set(["Noto Sans Devanagari"]));
  });

  it("has every word of the screen in all 20 languages", () => {
    const table = JSON.parse(dataFile("langlibrary.json")) as Record<string, Record<string, string>>;
    const codes = SUPPORTED_LANGUAGES.split(",");
    for (const key of [
      "daily",
      "newBoardDaily",
      "dailyGift",
      "nextGiftIn",
      "pack",
      "freeGems",
      "watchVideo",
      "noVideo",
    ])
      expect([key, Object.keys(table[key] ?? {})]).toEqual([key, codes]);
    const board = JSON.parse(dataFile("translation_library.json")) as Record<string, Record<string, string>>;
    for (const code of codes)
      expect([code, board[code]?.level && board[code]?.daily]).toEqual([code, expect.any(String)]);
  });
});

describe("scrolling the pack list", () => {
  it("slides the entries in, then a wheel turn carries the list up and back within its bounds", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    w.h.advance(1);
    const first = entryOf(w.h, "daily_challenge");
    expect(first?.x).toBe(255);
    expect(first?.y).toBeCloseTo(196, 0);
    const label = w.h.rt
      .instancesOf(LEVEL_SELECT.types.label)
      .find((l) => l.getVar("tag") === "daily_challenge");
    expect(label?.y).toBeCloseTo((first?.y ?? 0) + toInt(label?.getVar("dy")), 5);
    w.h.wheel(1);
    w.h.advance(4);
    const down = first?.y ?? 0;
    expect(196 - down).toBeGreaterThan(800);
    expect(196 - down).toBeLessThan(1000);
    expect(label?.y).toBeCloseTo(down + toInt(label?.getVar("dy")), 5);
    for (let i = 0; i < 12; i++) {
      w.h.wheel(-1);
      w.h.advance(4);
    }
    expect(first?.y).toBeCloseTo(196, 0);
  });
});

describe("unlocking packs", () => {
  it.each([
    [25, ["package-2", "package-3"], "package-4"],
    [30, ["package-2", "package-3", "package-4"], "package-5"],
  ])("with %i stars opens %j and not %s", async (stars, open, closed) => {
    const w = makeWorld({ storage: new Map([[`${GAMENAME}_package-1_star`, String(stars)]]) });
    await toLevelSelect(w);
    for (const id of open) expect(qty(w.h, id)).toBe(1);
    expect(qty(w.h, closed)).toBe(0);
    expect(entryOf(w.h, open[0])?.getVar("owned")).toBe(1);
    expect(priceButton(w.h, open[0])).toBeUndefined();
    // Saved at once: a restart keeps the opened packs.
    expect(w.h.ports.storage.data.get(`${GAMENAME}Stash`)).toContain(`"${open.at(-1)}":1`);
  });

  it("buys a pack with 100 premium, only once, and flashes at 99", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    const bought: unknown[] = [];
    w.h.ports.browser.pageFunctions.set("shopAction_buyItem", (d) => bought.push(d));
    stashTable(w.h.rt).set("stash.money.premium.gold", 199);
    const button = priceButton(w.h, "package-9");
    expect(button).toBeDefined();
    w.h.call("onPremiumButtonTapped", button?.uid ?? 0, 1);
    w.h.call("onPremiumButtonTapped", button?.uid ?? 0, 1);
    w.h.advance(0.1);
    expect(qty(w.h, "package-9")).toBe(1);
    expect(stashTable(w.h.rt).get("stash.money.premium.gold")).toBe(99);
    expect(bought).toHaveLength(1);
    expect(w.h.rt.globalText("GAME_MODE")).toBe("");
    expect(w.h.ports.audio.played.map((p) => p.name)).toContain("jackpot");
    expect(priceButton(w.h, "package-9")).toBeUndefined();

    w.h.call("onPremiumButtonTapped", priceButton(w.h, "package-8")?.uid ?? 0, 1);
    expect(qty(w.h, "package-8")).toBe(0);
    expect(stashTable(w.h.rt).get("stash.money.premium.gold")).toBe(99);
    w.h.tick(0.05);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.premiumText)[0].visible).toBe(false);
    w.h.advance(1.1);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.premiumText)[0].visible).toBe(true);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.premiumText)[0].text?.text).toBe("99");
  });

  it("saves the stash in the purchase epilogue", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    stashTable(w.h.rt).set("stash.money.premium.gold", 42);
    w.h.call("afterBuy", "package-1", "premium");
    expect(w.h.ports.storage.data.get(`${GAMENAME}Stash`)).toContain('"premium":42');
  });

  it("keeps a closed pack's levels shut in its view, and opens them on purchase there", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "package-5")?.uid ?? 0, 1);
    const unlocked = () => toInt(w.h.rt.array("workingData")?.get(1, 0));
    expect(w.h.rt.globalText("GAME_MODE")).toBe("package-5");
    expect(unlocked()).toBe(0);
    stashTable(w.h.rt).set("stash.money.premium.gold", 100);
    const buy = w.h.rt.instancesOf(LEVEL_SELECT.types.headerBuy)[0];
    expect(buy.visible).toBe(true);
    w.h.call("onPremiumButtonTapped", buy.uid, 1);
    expect(qty(w.h, "package-5")).toBe(1);
    expect(unlocked()).toBe(1);
    expect(w.h.rt.globalText("GAME_MODE")).toBe("package-5");
  });
});

describe("opening a pack", () => {
  it("shows page 1 with previews, pages to 10/100 and starts an unlocked level", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "package-1")?.uid ?? 0, 1);
    expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.numbers)).toBe(true);
    expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.menu)).toBe(false);
    const canvases = w.h.rt.instancesOf(LEVEL_SELECT.types.canvas);
    expect(canvases.every((c) => c.pastes.length === 86)).toBe(true);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.stamp)).toHaveLength(0);
    const next = w.h.rt.instancesOf("backbutt").find((a) => a.getVar("role") === "next");
    w.h.call("onBackButtPressedCustom", next?.uid ?? 0, 1);
    w.h.call("onBackButtPressedCustom", next?.uid ?? 0, 1);
    expect(w.h.rt.globalNumber("lvlPageNb")).toBe(3);
    // The custom labels copy what the shell's level labels show, fitted smaller from 100 on.
    for (const n of w.h.rt.instancesOf("lvlnumbersf"))
      n.setVar("shownNumber", toInt(n.getVar("baseNumber")) + 90);
    w.h.call("setCustomLevelNum");
    const labels = w.h.rt.instancesOf(LEVEL_SELECT.types.customLabel);
    expect(labels.map((l) => l.text?.text)).toEqual([
      "91",
      "92",
      "93",
      "94",
      "95",
      "96",
      "97",
      "98",
      "99",
      "100",
    ]);
    expect([labels[8].text?.size, labels[9].text?.size]).toEqual([15, 13]);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.pageCounter)[0].text?.text).toBe("30/100");
    const first = w.h.rt.instancesOf("lvlbutt")[0];
    first.setVar("levelNumber", 21);
    w.h.rt.array("workingData")?.set(21, 0, 0);
    w.h.call("onLvlButtPressedCustom", first?.uid ?? 0, 1);
    expect(w.launched).toEqual([]);
    w.h.rt.array("workingData")?.set(21, 0, 1);
    w.h.call("onLvlButtPressedCustom", first?.uid ?? 0, 1);
    expect(w.launched).toEqual([21]);
  });

  it.each([
    {
      page: "a page with its namespace object",
      ns: { waitingListManager: "kept" } as Record<string, unknown>,
    },
    { page: "no page", ns: undefined },
  ])("keeps each drawing's preview engine apart from play, with $page", async ({ ns }) => {
    const g = globalThis as { korvantix?: Record<string, unknown> };
    if (ns) g.korvantix = ns;
    try {
      const w = makeWorld();
      await toLevelSelect(w);
      w.h.call("onPackButtTapped", entryOf(w.h, "package-1")?.uid ?? 0, 1);
      const canvases = w.h.rt.instancesOf(LEVEL_SELECT.types.canvas);
      expect(canvases.every((c) => c.pastes.length === 86)).toBe(true);
      if (!ns) {
        expect(g.korvantix).toBeUndefined();
        return;
      }
      const first = ns.levelSelect;
      expect(first).toBeInstanceOf(Game);
      // Every preview replaces the engine's board by an empty one.
      expect((first as Game).getNbTilesOnBoard()).toBe(0);
      const next = w.h.rt.instancesOf("backbutt").find((a) => a.getVar("role") === "next");
      w.h.call("onBackButtPressedCustom", next?.uid ?? 0, 1);
      expect(w.h.rt.globalNumber("lvlPageNb")).toBe(2);
      expect(ns.levelSelect).toBeInstanceOf(Game);
      expect(ns.levelSelect).not.toBe(first);
      expect(ns.waitingListManager).toBe("kept");
    } finally {
      delete g.korvantix;
    }
  });

  it("opens only level 1 of a fresh pack, and the next level once one is won", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    const open = () => w.h.call("onPackButtTapped", entryOf(w.h, "package-1")?.uid ?? 0, 1);
    const bySlot = (type: string) =>
      w.h.rt.instancesOf(type).sort((a, b) => toInt(a.getVar("slot")) - toInt(b.getVar("slot")));
    /** Per slot of page 1: "L" locked (padlock and dimmed plate), "o" open (neither). */
    const looks = () => {
      w.h.tick(0.02);
      const veils = bySlot(LEVEL_SELECT.types.lockVeil);
      return bySlot("lvllock")
        .map((lock, i) => {
          expect(veils[i].visible).toBe(lock.frameIndex === 0);
          return lock.frameIndex === 0 ? "L" : "o";
        })
        .join("");
    };
    open();
    expect(looks()).toBe("oLLLLLLLLL");
    const home = w.h.rt.instancesOf(LEVEL_SELECT.types.hudButton).find((b) => b.getVar("role") === "home");
    expect(home?.animationName).toBe("back");

    // A locked level starts nothing and plays nothing.
    const level2 = bySlot("lvlbutt")[1];
    const sounds = w.h.ports.audio.played.length;
    w.h.call("onLvlButtPressedCustom", level2.uid, 1);
    expect(w.launched).toEqual([]);
    expect(w.h.ports.audio.played).toHaveLength(sounds);

    // Level 1 won: its record and the opening of level 2 are saved, and the next opening shows them.
    w.h.rt.setGlobal("levelNumber", 1);
    w.h.call("saveLevelResult", 900, 3, 1);
    w.h.call("onPressedHome");
    expect(home?.animationName).toBe("home");
    w.h.rt.setGlobal("menuTween", 0);
    w.h.rt.setGlobal("packageOnScroll_Phase", 0);
    open();
    expect(looks()).toBe("ooLLLLLLLL");
    w.h.call("onLvlButtPressedCustom", level2.uid, 1);
    expect(w.launched).toEqual([2]);
  });

  it("waits for the level file behind the backdrop, and a second tap does nothing meanwhile", async () => {
    const file = { loaded: false };
    const w = makeWorld({ levelFile: file });
    await toLevelSelect(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "package-2")?.uid ?? 0, 1);
    expect(w.h.rt.globalNumber("isLevelLoading")).toBe(0);
    w.h.call("onPackButtTapped", entryOf(w.h, "package-1")?.uid ?? 0, 1);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.backdrop)).toHaveLength(1);
    w.h.call("onPackButtTapped", entryOf(w.h, "package-1")?.uid ?? 0, 1);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.backdrop)).toHaveLength(1);
    w.h.advance(2.1);
    expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.numbers)).toBe(false);
    file.loaded = true;
    w.h.advance(1.05);
    expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.numbers)).toBe(true);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.backdrop)).toHaveLength(0);
    expect(w.h.rt.globalNumber("isLevelLoading")).toBe(0);
  });

  it("lifts an abandoned wait at the next screen start", async () => {
    const w = makeWorld({ levelFile: { loaded: false } });
    await toLevelSelect(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "package-1")?.uid ?? 0, 1);
    expect(w.h.rt.globalNumber("isLevelLoading")).toBe(1);
    w.h.rt.gotoLayout("Splash");
    w.h.advance(0.1);
    w.h.rt.gotoLayout(LEVEL_SELECT.screen);
    w.h.advance(0.1);
    expect(w.h.rt.globalNumber("isLevelLoading")).toBe(0);
  });
});

describe("daily challenge", () => {
  function seq(values: number[]): () => number {
    let i = 0;
    return () => values[Math.min(i++, values.length - 1)];
  }

  it("draws again below 84 fields, keeps the record a day, and draws anew after it", async () => {
    // 0.5 -> 3000 (short), 0.25 -> 1500 (long)
    const w = makeWorld({ random: seq([0.5, 0.25, 0.75]) });
    w.layouts.set(1500, LONG);
    w.layouts.set(4500, LONG);
    await toLevelSelect(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "daily_challenge")?.uid ?? 0, 1);
    expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.calendar)).toBe(true);
    expect(w.h.rt.globalText("GAME_MODE")).toBe("challenge");
    w.h.call("onCalendarPlayPressed", 0, 1);
    expect(w.launched).toEqual([1]);
    expect(w.h.rt.globalNumber("lvl_choose")).toBe(1500);
    const date = toText(w.h.call("getSelectedDate"));
    const record = w.h.ports.storage.data.get(`${GAMENAME}_challenge_${date}`) ?? "";
    expect(record.split(",").map(Number)).toEqual([
      1500,
      Math.round(w.h.ports.clock.ms / 1000),
      600,
      170,
      170,
    ]);
    expect(w.h.ports.storage.data.get(`${GAMENAME}__dailyCreated`)).toBe(date);

    // A restart within the day plays the same layout.
    const again = makeWorld({ storage: new Map(w.h.ports.storage.data), random: seq([0.75]) });
    again.h.ports.clock.ms = w.h.ports.clock.ms + (86400 - 5) * 1000;
    again.layouts.set(4500, LONG);
    again.layouts.set(1500, LONG);
    await toLevelSelect(again);
    again.h.rt.setGlobal("GAME_MODE", "challenge");
    again.h.call("calendar_onPressedDay", Number(date.split("/")[2]));
    again.h.call("calendar_buttonPlayPressedSuccessfully");
    expect(again.launched).toEqual([0]);
    expect(again.h.rt.globalNumber("lvl_choose")).toBe(1500);

    // Past its day the record has expired: a fresh draw.
    again.h.ports.clock.ms += 10 * 1000;
    again.h.call("calendar_buttonPlayPressedSuccessfully");
    expect(again.launched).toEqual([0, 1]);
    expect(again.h.rt.globalNumber("lvl_choose")).toBe(4500);
  });

  it("bounds the draw and never picks a layout that does not qualify", async () => {
    const w = makeWorld({ random: () => 0.999 });
    w.layouts.set(17, LONG);
    await toLevelSelect(w);
    w.h.rt.setGlobal("GAME_MODE", "challenge");
    w.h.call("chooseLevel");
    expect(w.h.rt.globalNumber("lvl_choose")).toBe(17);
    w.layouts.clear();
    w.h.call("deleteCustomData", toText(w.h.call("getSelectedDate")), "", "challenge");
    w.launched.length = 0;
    w.h.call("chooseLevel");
    expect(w.launched).toEqual([]);
  });

  it("lays each day under its weekday, Monday first, and marks today, done days and the future", async () => {
    const w = makeWorld();
    w.h.ports.clock.ms = new Date(2027, 0, 12, 12).getTime();
    await toLevelSelect(w);
    w.h.call("calendar_setStatusDoneToDate", "2027 1 4");
    w.h.call("onPackButtTapped", entryOf(w.h, "daily_challenge")?.uid ?? 0, 1);
    const slot = (d: number) =>
      w.h.rt.instancesOf(LEVEL_SELECT.types.daySlot).find((s) => toInt(s.getVar("slot")) === d);
    const weekdays = w.h.rt
      .instancesOf(LEVEL_SELECT.types.weekday)
      .sort((a, b) => a.x - b.x)
      .map((t) => t.text?.text);
    expect(weekdays).toEqual(["M", "T", "W", "T", "F", "S", "S"]);
    const columnX = w.h.rt.instancesOf(LEVEL_SELECT.types.weekday).map((t) => t.x);
    // 1 January 2027 is a Friday, the 4th the Monday of the next week.
    expect(slot(1)?.x).toBe(Math.max(...columnX.slice(0, 5)));
    expect(slot(4)?.x).toBe(Math.min(...columnX));
    expect(slot(4)?.y).toBeGreaterThan(slot(1)?.y ?? 0);
    expect([slot(4), slot(11), slot(12), slot(13)].map((s) => s?.frameIndex)).toEqual([2, 1, 3, 0]);
    const ring = w.h.rt.instancesOf(LEVEL_SELECT.types.daySelected)[0];
    expect([ring.visible, ring.x, ring.y]).toEqual([true, slot(12)?.x, slot(12)?.y]);
    // A future day cannot be chosen; the selection stays on today.
    w.h.call("onCalendarSlotPressed", slot(20)?.uid ?? 0, 1);
    expect(toText(w.h.call("getSelectedDate"))).toBe("2027/1/12");
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.monthTitle)[0].text?.text).toBe("January 2027");
  });

  it("sweeps expired records at the screen start", async () => {
    const now = Date.UTC(2026, 0, 1) / 1000;
    const storage = new Map([
      [`${GAMENAME}__dailyCreated`, "2025/12/1,2025/12/30, ,"],
      [`${GAMENAME}_challenge_2025/12/1`, `12,${now - 86401},600,1,1`],
      [`${GAMENAME}_challenge_2025/12/30`, `13,${now - 86400},600,1,1`],
    ]);
    const w = makeWorld({ storage });
    await toLevelSelect(w);
    expect(w.h.ports.storage.data.has(`${GAMENAME}_challenge_2025/12/1`)).toBe(false);
    expect(w.h.ports.storage.data.has(`${GAMENAME}_challenge_2025/12/30`)).toBe(true);
    expect(w.h.ports.storage.data.get(`${GAMENAME}__dailyCreated`)).toBe("2025/12/30");
  });

  it("hands out calendar rewards once", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    w.h.call("calendar_setStatusDoneToDate", "2026 1 1");
    w.h.call("check_grant_reward");
    w.h.call("check_grant_reward");
    const rewards = w.h.rt.instancesOf(LEVEL_SELECT.types.reward);
    expect(rewards).toHaveLength(1);
    w.h.call("onGrantStars", rewards[0].uid, 1);
    w.h.call("check_grant_reward");
    expect(qty(w.h, "tips")).toBe(4);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.reward)).toHaveLength(0);
  });
});

describe("a won daily challenge on the calendar", () => {
  const claim = (w: World) => {
    w.h.call("check_grant_reward");
    const [reward] = w.h.rt.instancesOf(LEVEL_SELECT.types.reward);
    if (reward) w.h.call("onGrantStars", reward.uid, 1);
    return reward !== undefined;
  };
  async function winDaily(w: World, won = 1): Promise<void> {
    w.h.rt.setGlobal("GAME_MODE", "challenge");
    w.h.rt.setGlobal("gameOverResult", won);
    w.h.rt.gotoLayout("GameOver");
    w.h.advance(0.1);
    w.h.rt.gotoLayout(LEVEL_SELECT.screen);
    w.h.advance(0.1);
    await settle(w.h);
  }

  it("marks the day done once it is won, and its reward is handed out once", async () => {
    const w = makeWorld();
    w.h.ports.clock.ms = new Date(2027, 0, 12, 12).getTime();
    await toLevelSelect(w);
    await winDaily(w, 0);
    w.h.call("onPackButtTapped", entryOf(w.h, "daily_challenge")?.uid ?? 0, 1);
    const slot = () =>
      w.h.rt.instancesOf(LEVEL_SELECT.types.daySlot).find((s) => toInt(s.getVar("slot")) === 12);
    expect([slot()?.frameIndex, claim(w)]).toEqual([3, false]);
    await winDaily(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "daily_challenge")?.uid ?? 0, 1);
    expect(slot()?.frameIndex).toBe(2);
    expect(claim(w)).toBe(true);
    expect(qty(w.h, "tips")).toBe(4);
    // Won again, and won again after its record expired and the day was cleared: no second reward.
    await winDaily(w);
    expect(claim(w)).toBe(false);
    w.h.call("calendar_resetStatusOfDay", 2027, 1, 12);
    await winDaily(w);
    expect(claim(w)).toBe(false);
    expect(qty(w.h, "tips")).toBe(4);
  });
});

describe("page arrow sounds", () => {
  it.each([
    ["next", 1, true],
    ["next", 9, true],
    ["next", 10, false],
    ["previous", 1, true],
    ["previous", 10, true],
  ] as const)("the %s arrow on page %i plays the back sound: %s", async (tag, page, plays) => {
    const w = makeWorld();
    await toLevelSelect(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "package-1")?.uid ?? 0, 1);
    w.h.rt.setGlobal("lvlPageNb", page);
    const arrow = w.h.rt.instancesOf("backbutt").find((a) => a.getVar("role") === tag);
    const before = w.h.ports.audio.played.length;
    w.h.call("onBackButtPressed_sound", arrow?.uid ?? 0);
    const after = w.h.ports.audio.played.slice(before).map((p) => p.name);
    expect(after).toEqual(plays ? ["butt_level"] : []);
  });

  it("plays nothing for an identifier that is no page arrow", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    const before = w.h.ports.audio.played.length;
    w.h.call("onBackButtPressed_sound", entryOf(w.h, "package-1")?.uid ?? 0);
    expect(w.h.ports.audio.played.length).toBe(before);
  });
});

describe("calendar swipes", () => {
  it.each([
    ["swipeLeft", 1],
    ["swipeRight", -1],
  ] as const)("%s turns the month by %i only while the calendar shows", async (name, step) => {
    const w = makeWorld();
    await toLevelSelect(w);
    const month = () =>
      toInt(w.h.call("calendar_getCurrentYear")) * 12 + toInt(w.h.call("calendar_getCurrentMonth"));
    // One month back, so that the month after it may be shown too.
    w.h.call("calendar_onPreviousMonth");
    const start = month();
    w.h.call(name);
    expect(month()).toBe(start);
    w.h.call("onPackButtTapped", entryOf(w.h, "daily_challenge")?.uid ?? 0, 1);
    w.h.rt.setGlobal("customMenu", 1);
    w.h.call(name);
    expect(month()).toBe(start);
    w.h.rt.setGlobal("customMenu", 0);
    const before = w.h.ports.audio.played.length;
    w.h.call(name);
    expect(month()).toBe(start + step);
    expect(w.h.ports.audio.played.slice(before).map((p) => p.name)).toEqual(["whoosh"]);
    w.h.call("resetMyCalendarOnCurrentDay");
    expect(month()).toBe(start + 1);
  });
});

describe("calendar play button", () => {
  it.each([
    [1, true],
    [0, false],
  ] as const)("pressed with genuine touch %i takes the press effect: %s", async (genuine, effect) => {
    const w = makeWorld();
    await toLevelSelect(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "daily_challenge")?.uid ?? 0, 1);
    const play = w.h.rt.instancesOf(LEVEL_SELECT.types.playButton)[0];
    w.pressed.length = 0;
    w.h.call("onCalendarPlayPressed", play.uid, genuine);
    expect(w.pressed).toEqual(effect ? [play.uid] : []);
  });
});

describe("star total and top bar", () => {
  it("asks for the star-claim hook on the next tick after each new total", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    const before = w.claims.length;
    w.h.call("saveTotalStar");
    expect(w.claims.length).toBe(before);
    w.h.advance(0.05);
    expect(w.claims.length).toBe(before + 1);
  });

  it("sums the packs and the daily challenge, stores, shows and submits it", async () => {
    const w = makeWorld({
      storage: new Map([
        [`${GAMENAME}_package-1_star`, "12"],
        [`${GAMENAME}_package-2_star`, "30"],
        [`${GAMENAME}_challenge_star`, "5"],
      ]),
    });
    await toLevelSelect(w);
    expect(w.h.ports.storage.data.get(`${GAMENAME}__sumOfAllStar`)).toBe("47");
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.starText)[0].text?.text).toBe("47");
    expect(w.h.rt.globalNumber("totalStars")).toBe(47);
  });

  it("counts the packs again once a stash that came in late is loaded", async () => {
    const w = makeWorld({ storage: new Map([[`${GAMENAME}_package-1_star`, "12"]]) });
    w.h.rt.gotoLayout(LEVEL_SELECT.screen);
    w.h.advance(0.1);
    expect(w.h.rt.globalNumber("totalStars")).toBe(0);
    w.h.call("korvantixLibs_isReady");
    await settle(w.h);
    expect(w.h.ports.storage.data.get(`${GAMENAME}__sumOfAllStar`)).toBe("12");
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.starText)[0].text?.text).toBe("12");
  });

  it("keeps the total through a reload until the stash is in, then counts it again", async () => {
    const first = makeWorld();
    await toLevelSelect(first);
    // Three stars won on level 1 of pack 1 and two in a daily challenge, as the end of a level stores them.
    first.h.call("writeCustomData", "star", 3, "package-1");
    first.h.call("writeCustomData", "star", 2, "challenge");
    first.h.call("writeCustomData", "sumOfAllStar", 5, "");
    const reload = makeWorld({ storage: first.h.ports.storage.data });
    reload.h.rt.gotoLayout(LEVEL_SELECT.screen);
    reload.h.advance(0.5);
    const stored = () => reload.h.ports.storage.data.get(`${GAMENAME}__sumOfAllStar`);
    const shown = () => reload.h.rt.instancesOf(LEVEL_SELECT.types.starText)[0].text?.text;
    expect([stored(), shown(), reload.h.rt.globalNumber("totalStars")]).toEqual(["5", "5", 5]);
    expect([reload.totals, reload.submitted]).toEqual([[], []]);
    reload.h.call("korvantixLibs_isReady");
    await settle(reload.h);
    expect([stored(), shown(), reload.totals, reload.submitted]).toEqual(["5", "5", ["5"], [5]]);
    // Back on the screen with the stash in, the start counts at once.
    reload.h.rt.gotoLayout("Splash");
    reload.h.advance(0.1);
    reload.h.rt.gotoLayout(LEVEL_SELECT.screen);
    reload.h.advance(0.1);
    expect(reload.totals).toEqual(["5", "5"]);
  });

  it("gift countdown runs to the next full hour", async () => {
    const { hourlyCountdown } = await import("./pack-list.ts");
    expect([0, 1000, 3599_000, 3600_000 + 61_000].map(hourlyCountdown)).toEqual([
      "01:00:00",
      "00:59:59",
      "00:00:01",
      "00:58:59",
    ]);
  });

  it.each([
    [true, true, true, [188.67, 321.33]],
    [false, true, false, [null, 454]],
  ])("places the shown buttons (leaderboard %s, achievements %s, settings %s)", async (lb, ach, set, xs) => {
    const w = makeWorld();
    await toLevelSelect(w);
    const role = (r: string) =>
      w.h.rt.instancesOf(LEVEL_SELECT.types.hudButton).find((b) => b.getVar("role") === r);
    role("leaderboard")?.setVisible(lb);
    role("achievements")?.setVisible(ach);
    role("settings")?.setVisible(set);
    w.h.call("positionLSButtons");
    if (xs[0] !== null) expect(role("leaderboard")?.x).toBeCloseTo(xs[0], 1);
    expect(role("achievements")?.x).toBeCloseTo(xs[1] ?? 0, 1);
  });
});
