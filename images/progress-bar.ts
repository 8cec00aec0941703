// `progress/<percent>`: a rounded bar filled from the left, the achievements list's measure of how
// far a count has come. A full bar turns green so that a finished row reads at a glance.
import { type Ctx, linear, roundRect } from "./canvas.ts";

export function drawProgressBar(ctx: Ctx, w: number, h: number, percent: number): void {
  const r = h / 2;
  roundRect(ctx, 0, 0, w, h, r);
  ctx.fillStyle = "rgba(59,42,18,0.18)";
  ctx.fill();
  const fill = Math.max(0, Math.min(100, percent)) / 100;
  if (fill > 0) {
    roundRect(ctx, 0, 0, Math.max(h, w * fill), h, r);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, fill >= 1 ? ["#8be07a", "#2e9e3e"] : ["#ffd54f", "#f08c00"]);
    ctx.fill();
  }
  roundRect(ctx, 0.5, 0.5, w - 1, h - 1, r);
  ctx.lineWidth = 1;
  ctx.strokeStyle = "rgba(59,42,18,0.35)";
  ctx.stroke();
}
