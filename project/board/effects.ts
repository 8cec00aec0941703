// The feel of the tiles: a removed pair fades away above the others, a refused tile shakes; both
// run in game time, so a pause holds them.
import type { Instance, Runtime } from "../../engine/index.ts";
import type { Effect, Play } from "./play-state.ts";
import { SHAKE_SIZE, SHAKE_TIME, VANISH_TIME } from "./rules.ts";

export function startEffect(play: Play, inst: Instance, kind: Effect["kind"]): void {
  const running = play.effects.find((e) => e.inst === inst);
  if (running) {
    // A tile taken while it still shakes fades from its place.
    if (kind === "vanish" && running.kind === "shake") {
      inst.setPosition(running.x, running.y);
      running.kind = "vanish";
    }
    running.time = 0;
    return;
  }
  play.effects.push({ inst, kind, time: 0, x: inst.x, y: inst.y, width: inst.width, height: inst.height });
}

export function shake(play: Play, keys: string[]): void {
  for (const key of keys) {
    const inst = play.tiles.get(key);
    if (inst) startEffect(play, inst, "shake");
  }
}

/** Advances the tile animations in game time, so a pause holds them. */
export function runEffects(rt: Runtime, play: Play, dt: number): void {
  if (play.effects.length === 0) return;
  const left: Effect[] = [];
  for (const e of play.effects) {
    if (e.inst.destroyed) continue;
    e.time += dt;
    if (e.kind === "vanish") {
      const k = Math.min(1, e.time / VANISH_TIME);
      const grow = 1 + 0.15 * k;
      e.inst.setOpacity(1 - k);
      e.inst.setSize(e.width * grow, e.height * grow);
      e.inst.setPosition(e.x - (e.width * (grow - 1)) / 2, e.y - (e.height * (grow - 1)) / 2);
      if (k >= 1) rt.destroy(e.inst);
      else left.push(e);
    } else {
      const k = Math.min(1, e.time / SHAKE_TIME);
      e.inst.setPosition(e.x + Math.sin(k * Math.PI * 6) * SHAKE_SIZE * (1 - k), e.y);
      if (k < 1) left.push(e);
    }
  }
  play.effects = left;
}

/** Ends every animation at once: vanishing tiles go, shaken tiles are back in place. */
export function settleEffects(rt: Runtime, play: Play): void {
  for (const e of play.effects) {
    if (e.inst.destroyed) continue;
    if (e.kind === "vanish") rt.destroy(e.inst);
    else e.inst.setPosition(e.x, e.y);
  }
  play.effects = [];
}
