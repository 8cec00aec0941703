// Composition root: wires the subsystems into the page. The bus comes first, so that every
// module imported after it can register its handlers while it loads.

import { installBrowserDevice } from "../platform";
import { installWaitingListManager, StandInRuntime, startPage } from "../support";
import { pageBus } from "../support/bus/page-bus";

const device = installBrowserDevice(window, document);

function drawPlaceholder(canvas: HTMLCanvasElement): void {
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  const ratio = canvas.width / Math.max(1, window.innerWidth);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.fillStyle = "#e8f0e0";
  ctx.font = "20px sans-serif";
  ctx.fillText("Mahjong Solitaire", 20, 40);
}

startPage({
  win: window,
  doc: document,
  bus: pageBus,
  whenDeviceReady: device.whenDeviceReady,
  // Until the engine lands, a stand-in that implements the page API and draws nothing of the game.
  createRuntime: (canvasId) => {
    const canvas = document.getElementById(canvasId) as HTMLCanvasElement;
    const runtime = new StandInRuntime(canvas, window.devicePixelRatio || 1);
    runtime.setSize(window.innerWidth, window.innerHeight);
    const redraw = () => drawPlaceholder(canvas);
    window.addEventListener("resize", redraw);
    redraw();
    runtime.start();
    return runtime;
  },
  onRuntimeCreated: (runtime) => installWaitingListManager(window, runtime),
});

device.whenDeviceReady(() => {
  document.documentElement.dataset.ready = "1";
});
