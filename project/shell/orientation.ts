// The orientation the game plays in follows the window: wider than tall plays in landscape. The
// engine turns its design area with the window; this keeps `IS_LANDSCAPE` in step with it and, when
// the window turns, starts the current screen again so that its layout is chosen for the new
// orientation and the other orientation's copies are cleaned up. A screen that must keep what the
// player is doing (a level in play) reads `screenTurned` at its start.
import { defineSheet, type Runtime } from "../../engine/index.ts";

/** Mirrors the engine's orientation into `IS_LANDSCAPE`, when the project turns with the window. */
export function followWindowOrientation(rt: Runtime): void {
  if (!rt.project.turnsWithWindow) return;
  rt.setGlobal("IS_LANDSCAPE", rt.landscape ? 1 : 0);
}

/**
 * After a resize: when the window turned away from the orientation the screen was laid out for, the
 * screen starts again in the new one, flagged as a turn until the start has run.
 */
export function turnScreenIfNeeded(rt: Runtime): boolean {
  if (!rt.project.turnsWithWindow || rt.layoutMatchesOrientation || rt.layout === null) return false;
  rt.setGlobal("screenTurned", 1);
  rt.restartLayout();
  return true;
}

/** Whether the screen now starting was started again by a turn of the window. */
export function startedByTurn(rt: Runtime): boolean {
  return rt.globalNumber("screenTurned") === 1;
}

/**
 * The orientation's part of every screen start (before the clean-up of the other orientation's
 * copies) and of every resize.
 */
export const orientationSheet = defineSheet("orientation", (s) => {
  s.global("screenTurned", 0);

  s.onResize((rt) => {
    turnScreenIfNeeded(rt);
  });

  s.onLayoutStart((rt) => {
    followWindowOrientation(rt);
    // The flag of a turn lasts through every sheet's start of the screen.
    if (startedByTurn(rt)) rt.atEndOfTick(() => rt.setGlobal("screenTurned", 0));
  });
});
