// What the choice among builds and the trading after it pass around: a layout's build, measured,
// and the builds one layout was offered.
import type { Measures } from "./measures.ts";

export interface Built {
  n: number;
  text: string;
  m: Measures;
  /** The layout's key up to a move and the symmetries of the square, where drawn with the build. */
  key?: string;
}

/** The builds one layout was offered, each with its copies in the same order. */
export interface Offer {
  options: Built[][];
  chosen: number;
}
