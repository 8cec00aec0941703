// Event sheets as modules. A sheet registers groups, engine functions and triggers through a
// builder; the composition gives the sheets in one ordered list, and that list is the sheet order.
import type { EngineValue } from "../values.ts";
import type { Instance } from "../world/instance.ts";
import type { HandlerResult } from "./tasks.ts";

// The runtime type is imported lazily to keep this module free of a cycle at load time.
type Runtime = import("../runtime.ts").Runtime;

/** One call of an engine function, shared by every handler of its name. */
export class FunctionCall {
  /** The shared return slot: 0 until a handler sets it. */
  returnValue: EngineValue = 0;
  constructor(
    readonly name: string,
    readonly args: readonly EngineValue[],
    readonly callerTag = "",
  ) {}
  /** Number of arguments given; handlers branch on it, never on the values. */
  get count(): number {
    return this.args.length;
  }
  /** The argument at an index; a missing one reads 0. */
  param(index: number): EngineValue {
    return index >= 0 && index < this.args.length ? this.args[index] : 0;
  }
  setReturn(value: EngineValue | boolean): void {
    this.returnValue = typeof value === "boolean" ? (value ? 1 : 0) : value;
  }
}

export interface Touch {
  id: number;
  /** Canvas position in CSS pixels. */
  canvasX: number;
  canvasY: number;
}

export type Gesture = "start" | "end" | "tap" | "doubleTap" | "hold";

export type FunctionHandler = (call: FunctionCall, rt: Runtime) => HandlerResult;

export interface Group {
  readonly name: string;
  active: boolean;
  readonly parent: Group | null;
}

export type TriggerSpec =
  | { on: "loadFinished"; run: (rt: Runtime) => HandlerResult }
  | { on: "layoutStart"; run: (rt: Runtime, layout: string) => HandlerResult }
  | { on: "layoutEnd"; run: (rt: Runtime, layout: string) => HandlerResult }
  | { on: "tick"; run: (rt: Runtime, dt: number) => HandlerResult }
  | { on: "every"; seconds: number; run: (rt: Runtime) => HandlerResult }
  | { on: "touch"; gesture: Gesture; run: (rt: Runtime, touch: Touch) => HandlerResult }
  | {
      on: "touchObject";
      gesture: Gesture;
      target: string;
      includeHidden: boolean;
      run: (rt: Runtime, touched: Instance[], touch: Touch) => HandlerResult;
    }
  | {
      on: "key";
      state: "pressed" | "released";
      code: number | "any";
      run: (rt: Runtime, code: number) => HandlerResult;
    }
  | { on: "wheel"; run: (rt: Runtime, direction: 0 | 1) => HandlerResult }
  | {
      on: "fetch";
      state: "completed" | "failed";
      tag: string;
      run: (rt: Runtime, data: string) => HandlerResult;
    }
  | { on: "pageVisible"; run: (rt: Runtime) => HandlerResult }
  | { on: "resize"; run: (rt: Runtime) => HandlerResult }
  | {
      on: "instance";
      event: "created" | "destroyed" | "frameChanged" | "animationFinished";
      target: string;
      animation?: string;
      run: (rt: Runtime, inst: Instance) => HandlerResult;
    }
  | {
      on: "behaviour";
      event: string;
      target: string;
      behaviour?: string;
      run: (rt: Runtime, inst: Instance, behaviour: string, detail: string) => HandlerResult;
    }
  | { on: "ad"; event: "bannerShown" | "fullscreenHidden"; run: (rt: Runtime) => HandlerResult };

export interface TriggerEntry {
  spec: TriggerSpec;
  group: Group | null;
  sheet: string;
  /** The screens whose sheet holds this trigger; empty for a shared sheet, which runs everywhere. */
  screens: readonly string[];
}

export interface FunctionEntry {
  name: string;
  handler: FunctionHandler;
  group: Group | null;
  sheet: string;
  /** Screens on which alone this handler answers; empty for a handler that answers everywhere. */
  screens: readonly string[];
}

export interface GlobalEntry {
  name: string;
  initial: EngineValue;
  sheet: string;
}

/** What a sheet module hands to the runtime. */
export interface Sheet {
  readonly name: string;
  /**
   * The screens this sheet belongs to: its triggers (ticks, touches, keys, fetches, screen start
   * and end, timers) run only while one of them is current, as a layout's own event sheet does.
   * Empty for a shared sheet. Its engine functions stay global either way.
   */
  readonly screens: readonly string[];
  readonly groups: Group[];
  readonly functions: FunctionEntry[];
  readonly triggers: TriggerEntry[];
  readonly globals: GlobalEntry[];
}

export class SheetBuilder {
  private current: Group | null = null;
  constructor(private readonly sheet: Sheet) {}

  /** A group of handlers switched on and off by its exact name (blanks count). Groups nest. */
  group(name: string, body: (s: SheetBuilder) => void, options: { active?: boolean } = {}): void {
    const g: Group = { name, active: options.active ?? true, parent: this.current };
    this.sheet.groups.push(g);
    const outer = this.current;
    this.current = g;
    try {
      body(this);
    } finally {
      this.current = outer;
    }
  }

  /** A handler of an engine function; names match without regard to case. It answers on any screen. */
  fn(name: string, handler: FunctionHandler): void {
    this.sheet.functions.push({ name, handler, group: this.current, sheet: this.sheet.name, screens: [] });
  }

  /**
   * A handler that answers only while this sheet's screen is current, as a screen's answer to a
   * hook the shell calls on every screen (its back button, its pause). Elsewhere the name is
   * answered by the other handlers alone, as if this one were not there. In a shared sheet it is `fn`.
   */
  screenFn(name: string, handler: FunctionHandler): void {
    this.sheet.functions.push({
      name,
      handler,
      group: this.current,
      sheet: this.sheet.name,
      screens: this.sheet.screens,
    });
  }

  /** A global variable with its initial value (globals and functions have separate names). */
  global(name: string, initial: EngineValue): void {
    this.sheet.globals.push({ name, initial, sheet: this.sheet.name });
  }

  on(spec: TriggerSpec): void {
    this.sheet.triggers.push({
      spec,
      group: this.current,
      sheet: this.sheet.name,
      screens: this.sheet.screens,
    });
  }

  onLoadFinished(run: (rt: Runtime) => HandlerResult): void {
    this.on({ on: "loadFinished", run });
  }
  onLayoutStart(run: (rt: Runtime, layout: string) => HandlerResult): void {
    this.on({ on: "layoutStart", run });
  }
  onLayoutEnd(run: (rt: Runtime, layout: string) => HandlerResult): void {
    this.on({ on: "layoutEnd", run });
  }
  onTick(run: (rt: Runtime, dt: number) => HandlerResult): void {
    this.on({ on: "tick", run });
  }
  /** Every N seconds of game time. */
  every(seconds: number, run: (rt: Runtime) => HandlerResult): void {
    this.on({ on: "every", seconds, run });
  }
  /** Any touch, whatever it lands on. */
  onTouch(gesture: Gesture, run: (rt: Runtime, touch: Touch) => HandlerResult): void {
    this.on({ on: "touch", gesture, run });
  }
  /**
   * A touch gesture on instances of a type or family; `touched` holds every instance under the
   * touch, top-most first. Hidden instances and layers count only with `includeHidden`.
   */
  onTouchObject(
    gesture: Gesture,
    target: string,
    run: (rt: Runtime, touched: Instance[], touch: Touch) => HandlerResult,
    options: { includeHidden?: boolean } = {},
  ): void {
    this.on({ on: "touchObject", gesture, target, includeHidden: options.includeHidden ?? false, run });
  }
  onKey(
    state: "pressed" | "released",
    code: number | "any",
    run: (rt: Runtime, code: number) => HandlerResult,
  ): void {
    this.on({ on: "key", state, code, run });
  }
  /** Mouse wheel: direction 0 up, 1 down. */
  onWheel(run: (rt: Runtime, direction: 0 | 1) => HandlerResult): void {
    this.on({ on: "wheel", run });
  }
  onFetch(
    state: "completed" | "failed",
    tag: string,
    run: (rt: Runtime, data: string) => HandlerResult,
  ): void {
    this.on({ on: "fetch", state, tag, run });
  }
  onPageVisible(run: (rt: Runtime) => HandlerResult): void {
    this.on({ on: "pageVisible", run });
  }
  /** The canvas was resized. */
  onResize(run: (rt: Runtime) => HandlerResult): void {
    this.on({ on: "resize", run });
  }
  onCreated(target: string, run: (rt: Runtime, inst: Instance) => HandlerResult): void {
    this.on({ on: "instance", event: "created", target, run });
  }
  onDestroyed(target: string, run: (rt: Runtime, inst: Instance) => HandlerResult): void {
    this.on({ on: "instance", event: "destroyed", target, run });
  }
  onFrameChanged(target: string, run: (rt: Runtime, inst: Instance) => HandlerResult): void {
    this.on({ on: "instance", event: "frameChanged", target, run });
  }
  /** An animation finished; without a name, any animation. */
  onAnimationFinished(
    target: string,
    animation: string | undefined,
    run: (rt: Runtime, inst: Instance) => HandlerResult,
  ): void {
    this.on({ on: "instance", event: "animationFinished", target, animation, run });
  }
  /**
   * A behaviour's event: "fadeInEnded", "fadeOutEnded", "tweenEnded", "arrived", "dragStart", "drop".
   * Without a behaviour name, any behaviour of the instance. `detail` is the tween's tag.
   */
  onBehaviour(
    target: string,
    event: string,
    run: (rt: Runtime, inst: Instance, behaviour: string, detail: string) => HandlerResult,
    behaviour?: string,
  ): void {
    this.on({ on: "behaviour", event, target, behaviour, run });
  }
  onAd(event: "bannerShown" | "fullscreenHidden", run: (rt: Runtime) => HandlerResult): void {
    this.on({ on: "ad", event, run });
  }
}

export interface SheetOptions {
  /** The screen (or screens) whose own sheet this is; leave out for a shared sheet. */
  screen?: string | readonly string[];
}

/** Defines a sheet module. The builder runs once, now. */
export function defineSheet(
  name: string,
  build: (s: SheetBuilder) => void,
  options: SheetOptions = {},
): Sheet {
  const screens =
    options.screen === undefined
      ? []
      : typeof options.screen === "string"
        ? [options.screen]
        : [...options.screen];
  const sheet: Sheet = { name, screens, groups: [], functions: [], triggers: [], globals: [] };
  build(new SheetBuilder(sheet));
  return sheet;
}

/** Defines the own sheet of one screen (or of the screens that share it). */
export function defineScreenSheet(
  screen: string | readonly string[],
  name: string,
  build: (s: SheetBuilder) => void,
): Sheet {
  return defineSheet(name, build, { screen });
}

export function groupActive(g: Group | null): boolean {
  for (let cur = g; cur; cur = cur.parent) if (!cur.active) return false;
  return true;
}
