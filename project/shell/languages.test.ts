/*
 * Starts the shell on a fixture with a given device language and settings, then checks which
 * language wins, what a switch reports and which frame the images and the flag show. Most cases go
 * through startIn, which gathers the reported font names and language codes in two arrays. The
 * last case holds the file loads back to see the state before any choice.
 */
import { describe, expect, it } from "vitest";
import { defineSheet } from "../../engine/index.ts";
import { shellFixture } from "./shell.fixture.ts";

function startIn(language: string, settings = "{}") {
  const fonts: string[] = [];
  const changes: string[] = [];
  const sheet = defineSheet("fonts", (s) =>
    s.fn("resetLanguage_str_CB", (call) => fonts.push(String(call.param(0)))),
  );
  const f = shellFixture({
    language,
    sheets: [sheet],
    onLanguageChanged: (code) => changes.push(code),
    files: {
      "./data/externalsettings.json": settings,
      "./data/configlang.json": '{"en":"Noto Sans","fr":"Noto Sans","ja":"Noto Sans JP"}',
    },
    splash: [{ type: "caption", x: 100, y: 100, animation: "loading" }],
  });
  f.h.tick();
  return { ...f, fonts, changes };
}

describe("languages", () => {
  // initLanguages selects en before it tries the device language, so vi-VN and EN-gb end on en
  // because setLangTo refuses both vi and the upper-case EN.
  it.each([
    ["fr-CA", "fr"],
    ["zh-TW", "zh"],
    ["vi-VN", "en"],
    ["EN-gb", "en"],
    ["ja", "ja"],
  ])("a device language of %s starts the game in %s", (device, code) => {
    const { h } = startIn(device);
    expect(h.call("langStr")).toBe(code);
  });

  it("follows the settings' default locale over the device language", () => {
    const { h } = startIn("fr-FR", '{"DEFAULT_LOCALE":"de"}');
    expect(h.call("langStr")).toBe("de");
    expect(h.call("langNum")).toBe(0);
  });

  it("shows the language's frame on per-language images, also after a change of animation", () => {
    const { h } = startIn("fr-FR");
    const caption = h.rt.instancesOf("caption")[0];
    expect(caption.frameIndex).toBe(3);
    // The frame handler puts the language's frame back after the new animation; no language switch
    // happens here.
    caption.setAnimation("victory");
    h.tick();
    expect(caption.frameIndex).toBe(3);
    h.call("setLangTo", "ja");
    expect(caption.frameIndex).toBe(18);
  });

  it("switches only to a supported two-letter code, telling the bus, the page and the font hook", () => {
    const { h, bus, fonts, changes } = startIn("en-US");
    // Drops what startup sent, so the single event expected below also proves that the three
    // refused calls sent nothing.
    bus.length = 0;
    h.call("setLangTo", "j");
    h.call("setLangTo", "FR");
    h.call("setLangTo");
    expect(h.call("langStr")).toBe("en");
    h.call("setLangTo", "ja_JP");
    expect(h.call("langStr")).toBe("ja");
    expect(bus).toEqual([["c2:butt:localChanged", "ja"]]);
    expect(fonts.at(-1)).toBe("Noto Sans JP");
    expect(changes.at(-1)).toBe("ja");
  });

  it("keeps a chosen language when the settings load again", () => {
    const { h } = startIn("en-US");
    h.call("setLangTo", "tr");
    h.call("loadExternalSettingsJSON", '{"DEFAULT_LOCALE":"de"}');
    // The dictionary already holds init, so this second call returns before it reads the new
    // DEFAULT_LOCALE.
    h.call("initLanguages");
    expect(h.call("langStr")).toBe("tr");
  });

  it("steps the corner menu's flag through the languages; extra frames mean English, the last wraps", () => {
    const frames = Array.from({ length: 21 }, (_, i) => ({ image: `flag/${i}`, width: 48, height: 48 }));
    const { h } = shellFixture({
      types: [
        {
          name: "langflag",
          kind: "sprite",
          animations: [{ name: "Default", speed: 0, loop: false, frames }],
        },
      ],
      splash: [{ type: "langflag", x: 40, y: 40, frame: 18 }],
    });
    // Frame 18 steps to 19, which is th; then to 20, which no language owns, so en; then 20 + 1
    // reaches the 21 frames and wraps to 0, which is de.
    h.call("onFlagPressed");
    expect(h.call("langStr")).toBe("th");
    h.call("onFlagPressed");
    expect(h.call("langStr")).toBe("en");
    h.call("onFlagPressed");
    expect(h.call("langStr")).toBe("de");
  });
});

describe("before the language is chosen", () => {
  it("per-language images show English", () => {
    const { h } = shellFixture({
      start: false,
      splash: [{ type: "caption", x: 1, y: 1, animation: "loading" }],
    });
    // With the loads held, the settings never arrive and initLanguages does not run, so the number
    // comes from the place of en in SUPPORTED_LANGUAGES.
    h.ports.fetch.hold = true;
    h.tick();
    expect(h.call("langNum")).toBe(1);
    expect(h.rt.instancesOf("caption")[0].frameIndex).toBe(1);
  });
});
