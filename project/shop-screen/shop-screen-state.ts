// The shop screen's state for one runtime, made afresh at every start of the screen.
import type { Runtime } from "../../engine/index.ts";
import type { ShopCategory } from "../shop/index.ts";

export interface ShopScreenState {
  category: ShopCategory;
  /** Counts the notices shown, so that only the last one hides itself. */
  notices: number;
  /** False once the screen has ended: work deferred to the end of a tick then does nothing. */
  current: boolean;
}

const states = new WeakMap<Runtime, ShopScreenState>();

const fresh = (): ShopScreenState => ({ category: "tile", notices: 0, current: true });

export function startShopScreenState(rt: Runtime): ShopScreenState {
  const state = fresh();
  states.set(rt, state);
  return state;
}

export function shopScreenState(rt: Runtime): ShopScreenState {
  return states.get(rt) ?? startShopScreenState(rt);
}

/** The shop was opened from the level select's shop button, not by a level launch. */
const openedFromMenu = new WeakSet<Runtime>();

export function markOpenedFromMenu(rt: Runtime): void {
  openedFromMenu.add(rt);
}

export function forgetOpenedFromMenu(rt: Runtime): void {
  openedFromMenu.delete(rt);
}

/** Whether the shop was opened from the menu; answering forgets it, for the next way in. */
export function takeOpenedFromMenu(rt: Runtime): boolean {
  const fromMenu = openedFromMenu.has(rt);
  openedFromMenu.delete(rt);
  return fromMenu;
}
