// Canvas text drawn before its font subset has arrived shows the fallback font, or boxes where the
// fallback lacks the glyphs, and nothing redraws it by itself: large scripts come in many
// unicode-range subsets, and the browser fetches one only when a glyph of it is first drawn.

/** The part of `document.fonts` this needs. */
export interface FontArrivals {
  addEventListener(type: "loadingdone", listener: () => void): void;
  removeEventListener(type: "loadingdone", listener: () => void): void;
}

/**
 * Calls `redraw` whenever a batch of web fonts has finished loading, so that pictures and texts
 * drawn with a stand-in font are drawn again with the real one. Answers a function that stops it.
 */
export function redrawWhenFontsArrive(
  fonts: FontArrivals | null | undefined,
  redraw: () => void,
): () => void {
  if (!fonts || typeof fonts.addEventListener !== "function") return () => {};
  const listener = () => {
    try {
      redraw();
    } catch (err) {
      console.error("redraw after fonts", err);
    }
  };
  fonts.addEventListener("loadingdone", listener);
  return () => fonts.removeEventListener("loadingdone", listener);
}
