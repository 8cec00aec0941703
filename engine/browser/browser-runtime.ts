// The runtime on a page: canvas, pointer, keyboard, wheel and visibility wiring, the frame loop,
// and the page global `engineRuntime`.
import type { ImageProvider, SoundProvider } from "../assets.ts";
import { createPageApi } from "../page-api.ts";
import type { AdPort, HostScriptPort } from "../ports.ts";
import { CanvasRenderer } from "../render/canvas-renderer.ts";
import { Runtime } from "../runtime.ts";
import type { Sheet } from "../sheets/sheet.ts";
import type { ProjectDef } from "../world/defs.ts";
import { createBrowserPorts } from "./ports.ts";

export interface BrowserRuntimeOptions {
  project: ProjectDef;
  sheets: readonly Sheet[];
  images: ImageProvider;
  sounds?: SoundProvider;
  ads?: AdPort;
  hostScript?: HostScriptPort;
  /** Set `window.engineRuntime` (default true). */
  global?: boolean;
  /** Canvas colour behind the layers. */
  background?: string;
}

export interface BrowserRuntime {
  runtime: Runtime;
  renderer: CanvasRenderer;
  /** Stops the loop and the listeners. */
  destroy(): void;
}

/**
 * Creates the runtime on a canvas (the page's "c2canvas"), sized to the window, and starts its loop;
 * the first layout starts in the first frame. Once this returns, `window.engineRuntime` is the
 * runtime's page API.
 */
export function createBrowserRuntime(
  canvas: HTMLCanvasElement,
  options: BrowserRuntimeOptions,
): BrowserRuntime {
  const ports = createBrowserPorts({
    sounds: options.sounds,
    ads: options.ads,
    hostScript: options.hostScript,
  });
  const rt = new Runtime({
    project: options.project,
    sheets: options.sheets,
    ports,
    width: globalThis.innerWidth || options.project.designWidth,
    height: globalThis.innerHeight || options.project.designHeight,
  });
  const renderer = new CanvasRenderer(canvas, rt, options.images, { background: options.background });
  canvas.style.touchAction = "none";

  let last: number | null = null;
  let frame = 0;
  const loop = (now: number) => {
    frame = requestAnimationFrame(loop);
    if (rt.isSuspended) {
      last = null;
      return;
    }
    // The tick clock restarts after a pause, so the time away does not count.
    const elapsed = last === null ? 0 : (now - last) / 1000;
    last = now;
    const r = canvas.getBoundingClientRect();
    rt.canvasOffset = { x: r.left, y: r.top };
    rt.step(elapsed);
    renderer.draw();
  };
  frame = requestAnimationFrame(loop);

  const point = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const down = (e: PointerEvent) => {
    ports.audio.unlock();
    canvas.setPointerCapture?.(e.pointerId);
    const p = point(e);
    rt.touchStart(e.pointerId, p.x, p.y);
    e.preventDefault();
  };
  const move = (e: PointerEvent) => {
    const p = point(e);
    rt.touchMove(e.pointerId, p.x, p.y);
  };
  const up = (e: PointerEvent) => {
    ports.audio.unlock();
    const p = point(e);
    rt.touchEnd(e.pointerId, p.x, p.y);
  };
  const cancel = (e: PointerEvent) => rt.touchEnd(e.pointerId);
  const keydown = (e: KeyboardEvent) => rt.keyDown(e.keyCode);
  const keyup = (e: KeyboardEvent) => rt.keyUp(e.keyCode);
  const wheel = (e: WheelEvent) => {
    rt.wheel(e.deltaY);
    e.preventDefault();
  };
  const visibility = () => rt.setPageVisible(document.visibilityState !== "hidden");
  canvas.addEventListener("pointerdown", down);
  canvas.addEventListener("pointermove", move);
  canvas.addEventListener("pointerup", up);
  canvas.addEventListener("pointercancel", cancel);
  canvas.addEventListener("wheel", wheel, { passive: false });
  window.addEventListener("keydown", keydown);
  window.addEventListener("keyup", keyup);
  document.addEventListener("visibilitychange", visibility);

  // The page gets the documented page API, never the runtime itself.
  const pageApi = createPageApi(rt);
  if (options.global ?? true) window.engineRuntime = pageApi;

  return {
    runtime: rt,
    renderer,
    destroy() {
      cancelAnimationFrame(frame);
      canvas.removeEventListener("pointerdown", down);
      canvas.removeEventListener("pointermove", move);
      canvas.removeEventListener("pointerup", up);
      canvas.removeEventListener("pointercancel", cancel);
      canvas.removeEventListener("wheel", wheel);
      window.removeEventListener("keydown", keydown);
      window.removeEventListener("keyup", keyup);
      document.removeEventListener("visibilitychange", visibility);
      renderer.dispose();
      if (window.engineRuntime === pageApi) window.engineRuntime = undefined;
    },
  };
}
