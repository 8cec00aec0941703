// What the choice among builds and the trading after it pass around: a layout's build, measured,
// and the builds one layout was offered.
import type { Measures } from "./measures.ts";

export interface Built {
  n: number;
  text: string;
  m: Measures;
}

/** The builds one layout was offered, each with its copies in the same order. */
export interface Offer {
  options: Built[][];
  chosen: number;
}
