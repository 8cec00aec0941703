// The result screen's own state: which level run it has kept (across visits, so a run is written
// once whatever brings the screen back), and the current visit, which the star show belongs to.
import type { Runtime } from "../../engine/index.ts";

export interface ResultState {
  /** The level run whose result this screen has kept, 0 before any. */
  keptRun: number;
  /** Counts the visits; a star show stops once its visit is over. */
  visit: number;
  /** The visit now on screen, 0 while the screen is not shown. */
  shownVisit: number;
}

const states = new WeakMap<Runtime, ResultState>();

export function resultState(rt: Runtime): ResultState {
  let state = states.get(rt);
  if (!state) {
    state = { keptRun: Number.NaN, visit: 0, shownVisit: 0 };
    states.set(rt, state);
  }
  return state;
}

/** Starts a visit of the screen and answers its number. */
export function startVisit(rt: Runtime): number {
  const state = resultState(rt);
  state.visit++;
  state.shownVisit = state.visit;
  return state.visit;
}

export function endVisit(rt: Runtime): void {
  resultState(rt).shownVisit = 0;
}

export const visitGoesOn = (rt: Runtime, visit: number) => resultState(rt).shownVisit === visit;
