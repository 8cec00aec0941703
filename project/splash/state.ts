// The start screen's own state, made afresh at each start of the screen.
import type { Instance, Runtime } from "../../engine/index.ts";

export interface SplashState {
  /** Play was pressed before the level file was in; the screen goes on once it arrives. */
  pendingPlay: boolean;
  /** Play buttons already breathing, so a press that stopped one does not restart it. */
  pulsing: WeakSet<Instance>;
  /** The keypad focus was put on the play button. */
  keypadFocused: boolean;
}

const states = new WeakMap<Runtime, SplashState>();

export function startSplashState(rt: Runtime): SplashState {
  const state: SplashState = { pendingPlay: false, pulsing: new WeakSet(), keypadFocused: false };
  states.set(rt, state);
  return state;
}

export function splashState(rt: Runtime): SplashState {
  return states.get(rt) ?? startSplashState(rt);
}
