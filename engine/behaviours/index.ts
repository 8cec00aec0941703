// Makes the behaviour objects of an instance from their definitions.
import type { BehaviourDef, BehaviourKind } from "../world/defs.ts";
import type { Instance } from "../world/instance.ts";
import { Anchor, DragDrop, JumpThru, Pin, ScrollTo } from "./attach.ts";
import type { Behaviour, BehaviourHost, BehaviourProps } from "./behaviour.ts";
import { CleanDestroy, Fade, Flash } from "./fade.ts";
import { Bullet, DirectedRotation, MoveTo, Rotate, Sine } from "./motion.ts";
import { Tween } from "./tween.ts";

/**
 * The common constructor shape. Classes that take fewer arguments, such as Pin, still fit and
 * simply ignore the properties.
 */
type Ctor = new (name: string, inst: Instance, host: BehaviourHost, props: BehaviourProps) => Behaviour;

/** Every behaviour kind and the class that runs it. */
export const BEHAVIOURS: Record<BehaviourKind, Ctor> = {
  anchor: Anchor,
  jumpThru: JumpThru,
  fade: Fade,
  bullet: Bullet,
  pin: Pin,
  tween: Tween,
  cleanDestroy: CleanDestroy,
  directedRotation: DirectedRotation,
  rotate: Rotate,
  moveTo: MoveTo,
  sine: Sine,
  dragDrop: DragDrop,
  flash: Flash,
  scrollTo: ScrollTo,
};

export function createBehaviour(
  def: BehaviourDef,
  inst: Instance,
  host: BehaviourHost,
  overrides: BehaviourProps | undefined,
): Behaviour {
  // Overrides win key by key over the definition: { speed: 100, gravity: 100 } with { speed: 50 }
  // gives speed 50 and gravity 100. The merge makes a new object, so the definition, which other
  // instances may share, is not changed.
  const props = { ...(def.props ?? {}), ...(overrides ?? {}) };
  return new BEHAVIOURS[def.kind](def.name, inst, host, props);
}

export {
  Anchor,
  Bullet,
  CleanDestroy,
  DirectedRotation,
  DragDrop,
  Fade,
  Flash,
  JumpThru,
  MoveTo,
  Pin,
  Rotate,
  ScrollTo,
  Sine,
  Tween,
};
