// The engine binding table: every object kind, behaviour and system facility the sheets and
// layouts use, each operation with the engine member that serves it ("Class.member"). The object
// kinds, the longest part, are in kind-bindings.ts.
import type { BehaviourKind, ObjectKind } from "../../engine/index.ts";

/**
 * Describes one object kind. The operation names on the left of ops are free wording for readers,
 * while the values on the right are checked by binding.test.ts against live engine objects, so
 * renaming an engine member means changing its string here too. The compiler can't notice a stale
 * one, since both sides are plain strings.
 */
export interface KindBinding {
  kind: ObjectKind;
  /**
   * Readable name, also used as the title of this kind's test case.
   */
  label: string;
  single: boolean;
  /** Operation as the sheets use it, and its counterpart in the engine. */
  ops: Record<string, string>;
}

/**
 * The behaviour counterpart of the type above. It adds the class name because a behaviour's kind
 * and its class are spelled differently: "jumpThru" is run by "JumpThru".
 */
export interface BehaviourBinding {
  /**
   * Key into the engine's BEHAVIOURS registry; the tests compare the set of these with the
   * registry's keys, so a behaviour added on one side alone fails.
   */
  kind: BehaviourKind;
  label: string;
  /** Class that runs it, then the operations. */
  className: string;
  /**
   * An empty record is valid and means the sheets call no operation on the behaviour; its class
   * name is still checked. Values may name a class other than className, as the ended events do
   * with SheetBuilder.
   */
  ops: Record<string, string>;
}

export { KIND_BINDINGS } from "./kind-bindings.ts";

/**
 * One entry per behaviour kind, 14 in all; order carries no meaning, but a repeated kind breaks
 * the length check. Operations that switch a behaviour on or off mostly point at its "enabled"
 * property, so they are served by a property and not by a call. Events such as "tween ended" or
 * "target reached" point at SheetBuilder.onBehaviour, because a sheet subscribes to them through
 * its builder instead of asking the behaviour object. For example, "Pin.pinnedUid" resolves when
 * the Pin instance on the test sprite has a member of that name, whatever its value is at that
 * moment.
 */
export const BEHAVIOUR_BINDINGS: BehaviourBinding[] = [
  { kind: "anchor", label: "anchor", className: "Anchor", ops: { "enable or disable": "Anchor.enabled" } },
  { kind: "jumpThru", label: "jump-through platform", className: "JumpThru", ops: {} },
  {
    kind: "fade",
    label: "fade",
    className: "Fade",
    ops: {
      start: "Fade.startFade",
      restart: "Fade.restartFade",
      "fade-in time": "Fade.fadeInTime",
      "wait time": "Fade.waitTime",
      "fade-out time": "Fade.fadeOutTime",
      "fade-in ended / fade-out ended": "SheetBuilder.onBehaviour",
    },
  },
  {
    kind: "bullet",
    label: "straight motion",
    className: "Bullet",
    ops: {
      enable: "Bullet.enabled",
      "angle of motion": "Bullet.setAngleOfMotion",
      speed: "Bullet.setSpeed",
      gravity: "Bullet.gravity",
    },
  },
  {
    kind: "pin",
    label: "pin",
    className: "Pin",
    ops: { pin: "Pin.pin", unpin: "Pin.unpin", "UID pinned to": "Pin.pinnedUid" },
  },
  {
    kind: "tween",
    label: "tween",
    className: "Tween",
    ops: {
      "prepare and start": "Tween.startTween",
      stop: "Tween.stop",
      tweening: "Tween.isTweening",
      "tween ended": "SheetBuilder.onBehaviour",
    },
  },
  {
    kind: "cleanDestroy",
    label: "clean destruction",
    className: "CleanDestroy",
    ops: { "switch on": "CleanDestroy.enabled" },
  },
  {
    kind: "directedRotation",
    label: "directed rotation",
    className: "DirectedRotation",
    ops: {
      activate: "DirectedRotation.enabled",
      direction: "DirectedRotation.setDirection",
      speed: "DirectedRotation.speed",
    },
  },
  { kind: "rotate", label: "rotation", className: "Rotate", ops: { speed: "Rotate.speed" } },
  {
    kind: "moveTo",
    label: "move to a point",
    className: "MoveTo",
    ops: {
      activate: "MoveTo.enabled",
      target: "MoveTo.moveTo",
      "target reached": "SheetBuilder.onBehaviour",
    },
  },
  {
    kind: "sine",
    label: "sine",
    className: "Sine",
    ops: {
      period: "Sine.period",
      magnitude: "Sine.magnitude",
      phase: "Sine.setPhase",
      active: "Sine.setActive",
      "is active": "Sine.enabled",
      "restart from the current state": "Sine.updateInitialState",
      value: "Sine.value",
    },
  },
  {
    kind: "dragDrop",
    label: "drag and drop",
    className: "DragDrop",
    ops: { enable: "DragDrop.enabled", drop: "DragDrop.drop", dragging: "DragDrop.dragging" },
  },
  { kind: "flash", label: "flash", className: "Flash", ops: { flash: "Flash.flash" } },
  { kind: "scrollTo", label: "scroll to", className: "ScrollTo", ops: {} },
];

/** System conditions, actions and expressions and what serves them. */
export const SYSTEM_BINDINGS: Record<string, string> = {
  "group active": "Runtime.isGroupActive",
  "layout start": "SheetBuilder.onLayoutStart",
  "layout end": "SheetBuilder.onLayoutEnd",
  "loading finished": "SheetBuilder.onLoadFinished",
  "compare a global variable": "Runtime.getGlobal",
  "layer visible": "Runtime.isLayerVisible",
  "mobile device": "BrowserPort.isMobile",
  "pick all / by comparison": "Runtime.pick",
  "every tick": "SheetBuilder.onTick",
  "every N seconds": "SheetBuilder.every",
  "set, add to, subtract from variables": "Runtime.setGlobal",
  "wait N seconds": "tasks.wait",
  "layer visibility, scale, parallax, scale rate, own texture": "Runtime.setLayer",
  "time scale": "Runtime.setTimeScale",
  "restart layout": "Runtime.restartLayout",
  "create an object on a layer at a point": "Runtime.create",
  "activate or deactivate a group": "Runtime.setGroupActive",
  "go to a layout": "Runtime.gotoLayout",
  "view left, top, right, bottom of a layer": "Runtime.viewRect",
  "layout width and height": "Runtime.layout",
  "window width and height": "Runtime.windowSize",
  "window size at start": "Runtime.windowSizeAtStart",
  "layer scale": "Runtime.layerDisplayScale",
  "time since start": "Runtime.timeSinceStart",
  "wall-clock time": "Runtime.wallTime",
  "frame time": "Runtime.dt",
  "time scale value": "Runtime.timeScale",
  "frames per second": "Runtime.fps",
  "layout name": "Runtime.layoutName",
  "end of the current tick": "Runtime.atEndOfTick",
  "one tick later": "tasks.nextTick",
};
