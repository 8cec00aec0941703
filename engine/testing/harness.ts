// A runtime without a page, for tests: fake ports, a fake clock moved by `advance`, and touches
// and keys given at layer points or on instances.
import { Runtime } from "../runtime.ts";
import type { Sheet } from "../sheets/sheet.ts";
import type { EngineValue } from "../values.ts";
import type { LayoutDef, ObjectTypeDef, ProjectDef } from "../world/defs.ts";
import type { Instance } from "../world/instance.ts";
import { createFakePorts, type FakePorts } from "./fakes.ts";

export interface HarnessOptions {
  /** A whole project, or just layouts and types (the first layout starts). */
  project?: ProjectDef;
  layouts?: LayoutDef[];
  types?: ObjectTypeDef[];
  families?: ProjectDef["families"];
  sheets?: Sheet[];
  /** Files the fake fetcher answers, by address. */
  files?: Record<string, string>;
  /** Canvas size in CSS pixels (default the design area, 510 by 907). */
  width?: number;
  height?: number;
  /** Start the first layout now (default true). */
  start?: boolean;
  /** Throw handler errors instead of collecting them (default true: a test should see them). */
  throwErrors?: boolean;
}

export interface Harness {
  rt: Runtime;
  ports: FakePorts;
  /** Errors of handlers, when not thrown. */
  errors: unknown[];
  /** Runs ticks of `step` seconds (default 1/60) until `seconds` of wall time have passed. */
  advance(seconds: number, step?: number): void;
  /** One tick of `seconds` (wall time; capped at 0.1 by the runtime). */
  tick(seconds?: number): void;
  call(name: string, ...args: EngineValue[]): EngineValue;
  /** A touch down and up at a point of a layer, quick enough to be a tap. */
  tapAt(layer: string, x: number, y: number): void;
  /** A tap on the middle of an instance's bounding box. */
  tap(inst: Instance): void;
  touchStartAt(layer: string, x: number, y: number, id?: number): void;
  touchEndAt(layer: string, x: number, y: number, id?: number): void;
  /** Holds a touch still on a point for `seconds`, then lifts it. */
  holdAt(layer: string, x: number, y: number, seconds?: number): void;
  pressKey(code: number): void;
  releaseKey(code: number): void;
  wheel(deltaY: number): void;
  /** The page functions that were called, in order. */
  readonly pageCalls: Array<{ name: string; args: unknown[] }>;
}

export const DESIGN_WIDTH = 510;
export const DESIGN_HEIGHT = 907;

export function createHarness(options: HarnessOptions): Harness {
  const ports = createFakePorts();
  for (const [k, v] of Object.entries(options.files ?? {})) ports.fetch.files.set(k, v);
  const layouts = options.project?.layouts ?? options.layouts ?? [];
  const project: ProjectDef = options.project ?? {
    firstLayout: layouts[0]?.name ?? "",
    designWidth: DESIGN_WIDTH,
    designHeight: DESIGN_HEIGHT,
    types: options.types ?? [],
    families: options.families ?? [],
    layouts,
  };
  const errors: unknown[] = [];
  const throwErrors = options.throwErrors ?? true;
  const rt = new Runtime({
    project,
    sheets: options.sheets ?? [],
    ports,
    width: options.width,
    height: options.height,
    onError: (err) => {
      if (throwErrors) throw err;
      errors.push(err);
    },
  });
  const tick = (seconds = 1 / 60) => {
    ports.clock.ms += seconds * 1000;
    rt.step(seconds);
  };
  const canvasPoint = (layer: string, x: number, y: number) => rt.layerToCanvas(layer, x, y);
  let nextTouch = 1;
  const h: Harness = {
    rt,
    ports,
    errors,
    advance(seconds, step = 1 / 60) {
      let left = seconds;
      while (left > 1e-9) {
        const s = Math.min(step, left);
        tick(s);
        left -= s;
      }
    },
    tick,
    call: (name, ...args) => rt.call(name, ...args),
    tapAt(layer, x, y) {
      const p = canvasPoint(layer, x, y);
      const id = nextTouch++;
      rt.touchStart(id, p.x, p.y);
      ports.clock.ms += 50;
      rt.touchEnd(id, p.x, p.y);
    },
    tap(inst) {
      const b = inst.bbox();
      h.tapAt(inst.layer?.name ?? "", (b.left + b.right) / 2, (b.top + b.bottom) / 2);
    },
    touchStartAt(layer, x, y, id = 0) {
      const p = canvasPoint(layer, x, y);
      rt.touchStart(id, p.x, p.y);
    },
    touchEndAt(layer, x, y, id = 0) {
      const p = canvasPoint(layer, x, y);
      rt.touchEnd(id, p.x, p.y);
    },
    holdAt(layer, x, y, seconds = 0.6) {
      const id = nextTouch++;
      const p = canvasPoint(layer, x, y);
      rt.touchStart(id, p.x, p.y);
      h.advance(seconds);
      rt.touchEnd(id, p.x, p.y);
    },
    pressKey: (code) => rt.keyDown(code),
    releaseKey: (code) => rt.keyUp(code),
    wheel: (d) => rt.wheel(d),
    get pageCalls() {
      return ports.browser.calls;
    },
  };
  if (options.start ?? true) rt.start();
  return h;
}
