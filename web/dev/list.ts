// Review page for the scrolling list: a pack list of the level-select's measures, scrolled by
// finger drag (with inertia on release) and by the mouse wheel, drawn in the 510 by 907 design area.

import { pageBus } from "../../support/bus/page-bus.ts";
import { installWaitingListManager, loadKorvantix, StandInRuntime } from "../../support/index.ts";

const DESIGN_W = 510;
const DESIGN_H = 907;
const LIST = "package";
/**
 * In design units per second, the same measure as the drag's `velocity`, since both go to
 * `addImpulsion`.
 */
const WHEEL_SPEED = 1000;

const canvas = document.getElementById("c2canvas") as HTMLCanvasElement;
const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
const ratio = window.devicePixelRatio || 1;
const runtime = new StandInRuntime(canvas, ratio);
const manager = installWaitingListManager(window, runtime);

// The 800 here and the 136 below return in `draw` as the bottom and top of the clipped band, so
// they must change together.
manager.createList(LIST, "vertical", DESIGN_W / 2, 800, 120);
manager.setOffsetStart(LIST, 136);
const uids: number[] = [];
// Entries start at y = -200, above the design area, until the list places them. The order of
// `uids` also decides each pack's number and colour.
for (let i = 0; i < 20; i++) {
  const inst = runtime.createInstance({
    type: "packEntry",
    width: 440,
    height: 104,
    x: DESIGN_W / 2,
    y: -200,
  });
  uids.push(inst.uid);
  manager.addToList(LIST, inst.uid);
}

// Scale-outer fit of the design area.
let scale = 1;
let offsetX = 0;
let offsetY = 0;
/**
 * Takes the larger ratio, so the design area covers the window and the excess is cropped evenly. A
 * 1020 by 907 window gives ratios 2 and 1: scale 2, offsetX 0, offsetY -453.5.
 */
function fitToWindow(): void {
  runtime.setSize(window.innerWidth, window.innerHeight);
  scale = Math.max(window.innerWidth / DESIGN_W, window.innerHeight / DESIGN_H);
  offsetX = (window.innerWidth - DESIGN_W * scale) / 2;
  offsetY = (window.innerHeight - DESIGN_H * scale) / 2;
}
window.addEventListener("resize", fitToWindow);
fitToWindow();

/**
 * Undoes the scale and offset that `draw` applies. In that same window, clientY 0 becomes 453.5 /
 * 2 = 226.75.
 */
const toLayoutY = (clientY: number) => (clientY - offsetY) / scale;

/**
 * Null means that no drag is going on; moves and releases are then ignored.
 */
let dragY: number | null = null;
let lastTime = 0;
let velocity = 0;
canvas.addEventListener("pointerdown", (e) => {
  dragY = toLayoutY(e.clientY);
  lastTime = performance.now();
  velocity = 0;
  // A list still gliding must stop under the finger, or its inertia would add to the drag.
  manager.stopImpulsion(LIST);
  canvas.setPointerCapture(e.pointerId);
});
canvas.addEventListener("pointermove", (e) => {
  if (dragY === null) return;
  const y = toLayoutY(e.clientY);
  const now = performance.now();
  const d = y - dragY;
  manager.move(LIST, d);
  // Two moves within one millisecond would give an infinite speed; the list refuses those anyway.
  const elapsed = (now - lastTime) / 1000;
  // Speed comes from the latest pair of moves: 12 units in 16 ms give 750 per second.
  if (elapsed > 0) velocity = d / elapsed;
  dragY = y;
  lastTime = now;
});
const release = () => {
  if (dragY === null) return;
  dragY = null;
  // A finger that rested for 100 ms or more before lifting leaves the list where it is, instead of
  // throwing it with an old speed.
  if (performance.now() - lastTime < 100) manager.addImpulsion(LIST, velocity);
};
canvas.addEventListener("pointerup", release);
canvas.addEventListener("pointercancel", release);
canvas.addEventListener(
  "wheel",
  (e) => {
    e.preventDefault();
    // The wheel's direction counts, not its distance.
    manager.addImpulsion(LIST, e.deltaY > 0 ? -WHEEL_SPEED : WHEEL_SPEED);
  },
  { passive: false },
);

function draw(): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = "#0c2620";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  // Includes the device pixel ratio, because the canvas is measured in device pixels while scale
  // and offsets are in CSS pixels.
  ctx.setTransform(scale * ratio, 0, 0, scale * ratio, offsetX * ratio, offsetY * ratio);
  ctx.fillStyle = "#12352b";
  ctx.fillRect(0, 136, DESIGN_W, 800 - 136);
  // Saved so that the clip can be undone; otherwise the title, at y = 80, would be cut away.
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 136, DESIGN_W, 800 - 136);
  ctx.clip();
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.font = "600 34px sans-serif";
  uids.forEach((uid, i) => {
    const inst = runtime.getInstanceByUid(uid);
    if (!inst) return;
    const x = inst.x - inst.width / 2;
    const y = inst.y - inst.height / 2;
    ctx.fillStyle = i % 2 ? "#2f6b4f" : "#3b7d5c";
    ctx.beginPath();
    ctx.roundRect(x, y, inst.width, inst.height, 18);
    ctx.fill();
    ctx.fillStyle = "#f3efe0";
    ctx.fillText(`Pack ${i + 1}`, inst.x, inst.y);
  });
  ctx.restore();
  ctx.fillStyle = "#f3efe0";
  ctx.font = "600 40px sans-serif";
  ctx.textAlign = "center";
  ctx.fillText("Packs", DESIGN_W / 2, 80);
  // The 60-high thumb travels 664 - 60 = 604 units, so 50 percent puts its top at 136 + 302 = 438.
  const percent = manager.getPercentScrollList(LIST) ?? 0;
  ctx.fillStyle = "#8fbf9f";
  ctx.fillRect(DESIGN_W - 14, 136 + (800 - 136 - 60) * (percent / 100), 8, 60);
}

runtime.addTickListener(() => draw());
runtime.start();

// What the browser test reads.
const page = window as unknown as Record<string, unknown>;
page.listState = () => {
  const list = manager.waitList.get(LIST);
  return {
    scroll: list?.offsetScroll ?? 0,
    maxScroll: list?.maxScroll ?? 0,
    moving: manager.isOnMovement(LIST),
    firstY: runtime.getInstanceByUid(uids[0])?.y ?? 0,
  };
};
// The ready flag waits for the library and is set after the bus event has been fired.
loadKorvantix(window, runtime).then(() => {
  pageBus.fireEvent("listPageReady");
  document.documentElement.dataset.ready = "1";
});
