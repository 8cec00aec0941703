// The base of the behaviours: each runs in game time once per tick, in the instance's behaviour order.
import type { EngineValue } from "../values.ts";
import type { Instance } from "../world/instance.ts";

/** What a behaviour may ask of the runtime. */
export interface BehaviourHost {
  /** The view rectangle of a layer (for anchoring and scrolling). */
  viewOf(layer: string): { left: number; top: number; right: number; bottom: number } | null;
  /** The design view the layout was laid out for, per layer. */
  designViewOf(layer: string): { left: number; top: number; right: number; bottom: number } | null;
  instanceByUid(uid: number): Instance | null;
  destroy(inst: Instance): void;
  /** Fires a behaviour event; `detail` is the tween's tag where there is one. */
  trigger(event: string, inst: Instance, behaviour: string, detail?: string): void;
  scrollTo(x: number, y: number): void;
  layoutSize(): { width: number; height: number };
}

export type BehaviourProps = Record<string, EngineValue | boolean>;

export abstract class Behaviour {
  enabled = true;
  constructor(
    readonly name: string,
    readonly inst: Instance,
    protected readonly host: BehaviourHost,
  ) {}
  /** Runs once per tick with the game-time step. */
  tick(_dt: number): void {}
  /** Runs once when the layout has started (after every placed instance exists). */
  start(): void {}
  /** Called when the instance is destroyed. */
  dispose(): void {}
}

export function num(props: BehaviourProps, key: string, fallback: number): number {
  const v = props[key];
  if (typeof v === "number") return v;
  if (typeof v === "boolean") return v ? 1 : 0;
  if (typeof v === "string" && v !== "" && !Number.isNaN(Number(v))) return Number(v);
  return fallback;
}

export function bool(props: BehaviourProps, key: string, fallback: boolean): boolean {
  const v = props[key];
  if (v === undefined) return fallback;
  return v === true || v === 1 || v === "1";
}

export function str(props: BehaviourProps, key: string, fallback: string): string {
  const v = props[key];
  return typeof v === "string" ? v : fallback;
}
