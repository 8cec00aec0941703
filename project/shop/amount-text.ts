// How a money amount reads on screen. Until the stash is in, every amount would read 0: a player
// with coins would think them lost, so the amount shows as still loading instead.
import type { Runtime } from "../../engine/index.ts";
import { isStashLoaded, type MoneyType, shopOf } from "./stash.ts";

export const LOADING_AMOUNT = "...";

export function amountText(rt: Runtime, kind: MoneyType): string {
  return isStashLoaded(rt) ? String(shopOf(rt).money(kind)) : LOADING_AMOUNT;
}
