/*
 * Runs the redraw hook against a plain EventTarget in place of the browser's font set, so finished
 * batches can be fired by hand, and checks which words a language's table yields. The redraw test
 * follows a fixed order: count, stop, fire again, then add a throwing listener to the same target.
 */
import { describe, expect, it, vi } from "vitest";
import { tableWords } from "./captions.ts";
import { redrawWhenFontsArrive } from "./font-arrivals.ts";

describe("redrawing once late font subsets arrive", () => {
  it("redraws at every finished batch until stopped, and survives a failing redraw", () => {
    const fonts = new EventTarget();
    const redraw = vi.fn();
    const stop = redrawWhenFontsArrive(fonts, redraw);
    fonts.dispatchEvent(new Event("loadingdone"));
    fonts.dispatchEvent(new Event("loading"));
    fonts.dispatchEvent(new Event("loadingdone"));
    expect(redraw).toHaveBeenCalledTimes(2);
    stop();
    fonts.dispatchEvent(new Event("loadingdone"));
    expect(redraw).toHaveBeenCalledTimes(2);

    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    redrawWhenFontsArrive(fonts, () => {
      throw new Error("no canvas");
    });
    // dispatchEvent does not pass on what a listener throws, so the logged error below is the real
    // proof that the hook caught it.
    expect(() => fonts.dispatchEvent(new Event("loadingdone"))).not.toThrow();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it.each([null, undefined, {}])("does nothing without a font set (%s)", (fonts) => {
    // The trailing call runs the returned stop function, which must exist even when nothing was
    // registered.
    expect(() => redrawWhenFontsArrive(fonts as never, () => {})()).not.toThrow();
  });
});

describe("the words a language draws", () => {
  const texts = {
    en: { pause: "Pause", doneGame: "Well done!" },
    ja: { pause: "一時停止", doneGame: "よくできました！" },
  };

  it.each([
    ["ja", ["一時停止", "よくできました！", "Loading"]],
    ["en", ["Pause", "Well done!"]],
    ["ko", ["Pause"]],
  ])("%s: every text of its table, not only the captions", (lang, words) => {
    const all = tableWords(texts, lang);
    for (const w of words) expect(all).toContain(w);
  });

  it("gives the captions' words without a table", () => {
    expect(tableWords(null, "de")).toContain("Victory!");
  });
});
