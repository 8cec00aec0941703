// The tutorial's own state. Where to go on is asked before the tutorial screen starts, so it
// outlives a screen change; whether the pages lie over the board is reset at each start and end.
import type { Runtime } from "../../engine/index.ts";

export interface TutorialState {
  /** The screen to go on to once the pages are closed. */
  target: string;
  force: boolean;
  /** The board screen is current, so the pages may open over its paused level. */
  onBoard: boolean;
  /** Shown over the paused board rather than as a screen of its own. */
  overBoard: boolean;
}

const states = new WeakMap<Runtime, TutorialState>();

export function tutorialState(rt: Runtime): TutorialState {
  let state = states.get(rt);
  if (!state) {
    state = { target: "LevelSelect", force: false, onBoard: false, overBoard: false };
    states.set(rt, state);
  }
  return state;
}
