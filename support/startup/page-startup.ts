// The page's own start-up: on the device-ready signal announce the phases on the bus, create the
// engine runtime on the canvas, hold portrait and keep the device awake; keep the canvas the
// window's size, and suspend the runtime while the app is paused or hidden.

import type { EngineRuntimePageApi } from "../../engine/page-api.ts";
import type { Bus } from "../bus/event-bus.ts";

export const CANVAS_ID = "c2canvas";

export interface AnalyticsConfig {
  active: number;
  partner: string;
  gameName: string;
  platform: unknown[];
}

/** For the container's analytics module; nothing on the page reads it. */
export const KX_ANALYTICS_CONFIG: AnalyticsConfig = {
  active: 0,
  partner: "",
  gameName: "tindraValeX",
  platform: [],
};

interface OrientationLike {
  lock?: (orientation: "portrait") => Promise<void> | undefined;
}

export interface StartupWindow {
  innerWidth: number;
  innerHeight: number;
  screen?: { orientation?: OrientationLike };
  plugins?: { insomnia?: { keepAwake?: () => void } };
  addEventListener(type: string, listener: () => void): void;
  kx_analytics_config?: AnalyticsConfig;
  onLoad?: () => void;
  onResize?: () => void;
  onVisibilityChanged?: () => void;
}

export interface StartupDocument {
  addEventListener(type: string, listener: () => void): void;
  hidden?: boolean;
  mozHidden?: boolean;
  webkitHidden?: boolean;
  msHidden?: boolean;
}

export interface StartPageOptions {
  win: StartupWindow;
  doc: StartupDocument;
  bus: Bus;
  /** Makes the engine runtime on the canvas of that id; the runtime sizes itself at creation. */
  createRuntime: (canvasId: string) => EngineRuntimePageApi;
  /** Page modules that must start once the runtime exists (the scrolling list), run before "runtimeCreated". */
  onRuntimeCreated?: (runtime: EngineRuntimePageApi) => void;
  /** How the container's device-ready signal is heard; the document's "deviceready" event by default. */
  whenDeviceReady?: (listener: () => void) => void;
  log?: Pick<Console, "error">;
}

export interface PageStartup {
  /** The runtime, once the device-ready signal has created it. */
  readonly runtime: EngineRuntimePageApi | null;
  onVisibilityChanged(): void;
}

const VISIBILITY_EVENTS = [
  "visibilitychange",
  "mozvisibilitychange",
  "webkitvisibilitychange",
  "msvisibilitychange",
];

export function startPage(options: StartPageOptions): PageStartup {
  const { win, doc, bus } = options;
  const log = options.log ?? console;
  const whenDeviceReady =
    options.whenDeviceReady ?? ((listener: () => void) => doc.addEventListener("deviceready", listener));
  let runtime: EngineRuntimePageApi | null = null;

  // A failing bus handler must not keep the runtime from being created: that would leave a
  // blank page. The failure is reported and start-up goes on.
  const guarded = (what: string, step: () => void) => {
    try {
      step();
    } catch (error) {
      log.error(`start-up: ${what} failed`, error);
    }
  };

  const suspend = (suspended: boolean) => runtime?.setSuspended(suspended);
  // The signals are not counted: the last one wins.
  const onVisibilityChanged = () =>
    suspend(!!(doc.hidden || doc.mozHidden || doc.webkitHidden || doc.msHidden));

  win.kx_analytics_config = { ...KX_ANALYTICS_CONFIG, platform: [] };
  win.onLoad = () => {};
  win.onResize = () => {};
  win.onVisibilityChanged = onVisibilityChanged;

  whenDeviceReady(() => {
    guarded('"headerComplete"', () => bus.fireEvent("headerComplete"));
    guarded('"deviceready"', () => bus.fireEvent("deviceready"));
    runtime = options.createRuntime(CANVAS_ID);
    const created = runtime;
    if (options.onRuntimeCreated) guarded("page modules", () => options.onRuntimeCreated?.(created));
    guarded('"runtimeCreated"', () => bus.fireEvent("runtimeCreated"));
  });
  whenDeviceReady(() => {
    const orientation = win.screen?.orientation;
    if (orientation && typeof orientation.lock === "function") {
      // Browsers outside fullscreen refuse the lock with a rejected promise; that is expected.
      try {
        orientation.lock("portrait")?.catch(() => {});
      } catch {
        // Some engines throw instead of rejecting.
      }
    }
    const insomnia = win.plugins?.insomnia;
    if (insomnia && typeof insomnia.keepAwake === "function") insomnia.keepAwake();
  });

  const resize = () => runtime?.setSize(win.innerWidth, win.innerHeight);
  win.addEventListener("resize", resize);
  // Some web views send no resize after a rotation.
  win.addEventListener("orientationchange", resize);
  doc.addEventListener("pause", () => suspend(true));
  doc.addEventListener("resume", () => suspend(false));
  for (const type of VISIBILITY_EVENTS) doc.addEventListener(type, onVisibilityChanged);

  return {
    get runtime() {
      return runtime;
    },
    onVisibilityChanged,
  };
}
