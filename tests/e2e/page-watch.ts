// What the page benchmarks and the idle browser test watch in the page. The two installers run in the
// page before its own scripts (through `addInitScript`), so each must stand alone: no names from here.
import type { EnginePage } from "./game.ts";

export interface FrameRecord {
  /** Script time of one animation-frame callback. */
  ms: number;
  /** Drawing calls on the game's canvas during it. */
  calls: number;
}

export type BenchPage = EnginePage & {
  /** Drawing calls on the game's canvas since the page started. */
  __canvasCalls?: number;
  __frames?: FrameRecord[];
};

/** Counts every drawing call on the game's canvas (`#c2canvas`) in `window.__canvasCalls`. */
export function installCanvasCounter(): void {
  const w = window as unknown as { __canvasCalls: number };
  w.__canvasCalls = 0;
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  const drawing = [
    "drawImage",
    "fillRect",
    "fillText",
    "strokeText",
    "fill",
    "stroke",
    "clearRect",
    "putImageData",
  ];
  for (const name of drawing) {
    const original = proto[name];
    proto[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (this.canvas?.id === "c2canvas") w.__canvasCalls++;
      return original.apply(this, args);
    };
  }
}

/** Records the script time and the canvas drawing calls of every animation-frame callback. */
export function installFrameWatch(): void {
  const w = window as unknown as { __canvasCalls?: number; __frames: FrameRecord[] } & Window;
  const raf = w.requestAnimationFrame.bind(w);
  w.__frames = [];
  w.requestAnimationFrame = (callback) =>
    raf((time) => {
      const start = performance.now();
      const callsBefore = w.__canvasCalls ?? 0;
      callback(time);
      w.__frames.push({ ms: performance.now() - start, calls: (w.__canvasCalls ?? 0) - callsBefore });
    });
}

export const median = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
export const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? Number.NaN;

/** "from A to B" of a set of samples. */
export function spread(xs: number[], digits = 2): string {
  if (xs.length === 0) return "no samples";
  return `from ${Math.min(...xs).toFixed(digits)} to ${Math.max(...xs).toFixed(digits)}`;
}
