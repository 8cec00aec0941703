// Tweens of position, size, opacity, angle or a plain value, several at once under tags, in game time.
import type { Instance } from "../world/instance.ts";
import { Behaviour } from "./behaviour.ts";
import { easing } from "./easing.ts";

export type TweenProperty =
  "x" | "y" | "position" | "width" | "height" | "size" | "opacity" | "angle" | "scale" | "value";

export interface TweenOptions {
  property: TweenProperty;
  /** Target: one number, or two for position and size. */
  to: number | [number, number];
  /** Seconds of game time. */
  duration: number;
  ease?: string;
  tag?: string;
  /** Targets are added to the current values. */
  relative?: boolean;
  /** For "value": the starting value. */
  from?: number;
}

interface Running {
  tag: string;
  property: TweenProperty;
  from: [number, number];
  to: [number, number];
  duration: number;
  time: number;
  ease: (t: number) => number;
}

function read(inst: Instance, p: TweenProperty): [number, number] {
  switch (p) {
    case "x":
      return [inst.x, 0];
    case "y":
      return [inst.y, 0];
    case "position":
      return [inst.x, inst.y];
    case "width":
      return [inst.width, 0];
    case "height":
      return [inst.height, 0];
    case "size":
      return [inst.width, inst.height];
    case "opacity":
      return [inst.opacity * 100, 0];
    case "angle":
      return [inst.angle, 0];
    case "scale": {
      const f = inst.currentFrame;
      return [f?.width ? inst.width / f.width : 1, 0];
    }
    default:
      return [0, 0];
  }
}

function write(inst: Instance, p: TweenProperty, v: [number, number]): void {
  switch (p) {
    case "x":
      inst.setX(v[0]);
      return;
    case "y":
      inst.setY(v[0]);
      return;
    case "position":
      inst.setPosition(v[0], v[1]);
      return;
    case "width":
      inst.setWidth(v[0]);
      return;
    case "height":
      inst.setHeight(v[0]);
      return;
    case "size":
      inst.setSize(v[0], v[1]);
      return;
    case "opacity":
      inst.setOpacity(v[0] / 100);
      return;
    case "angle":
      inst.setAngle(v[0]);
      return;
    case "scale":
      inst.setScale(v[0]);
      return;
  }
}

/** Opacity is tweened in percent (0 to 100), as the sheets give it. */
export class Tween extends Behaviour {
  private running: Running[] = [];
  /** The current value of the last "value" tween. */
  value = 0;

  /** Prepares and starts a new tween; a running tween of the same tag is replaced. */
  startTween(o: TweenOptions): void {
    const tag = o.tag ?? "";
    this.running = this.running.filter((r) => r.tag !== tag || tag === "");
    const from =
      o.property === "value" ? ([o.from ?? this.value, 0] as [number, number]) : read(this.inst, o.property);
    const to0: [number, number] = Array.isArray(o.to) ? [o.to[0], o.to[1]] : [o.to, o.to];
    const to: [number, number] = o.relative ? [from[0] + to0[0], from[1] + to0[1]] : to0;
    const r: Running = {
      tag,
      property: o.property,
      from,
      to,
      duration: Math.max(0, o.duration),
      time: 0,
      ease: easing(o.ease ?? "linear"),
    };
    this.running.push(r);
    if (r.duration === 0) this.tick(0);
  }

  /** Stops the tweens of a tag (all without one), leaving values where they are. */
  stop(tag?: string): void {
    this.running = tag === undefined ? [] : this.running.filter((r) => r.tag !== tag);
  }

  isTweening(tag?: string): boolean {
    return this.running.some((r) => tag === undefined || r.tag === tag);
  }

  override tick(dt: number): void {
    if (this.running.length === 0) return;
    const ended: Running[] = [];
    for (const r of [...this.running]) {
      r.time += dt;
      const t = r.duration === 0 ? 1 : Math.min(1, r.time / r.duration);
      const k = r.ease(t);
      const v: [number, number] = [
        r.from[0] + (r.to[0] - r.from[0]) * k,
        r.from[1] + (r.to[1] - r.from[1]) * k,
      ];
      if (t >= 1) v.splice(0, 2, r.to[0], r.to[1]);
      if (r.property === "value") this.value = v[0];
      else write(this.inst, r.property, v);
      if (t >= 1) ended.push(r);
    }
    if (ended.length === 0) return;
    this.running = this.running.filter((r) => !ended.includes(r));
    for (const r of ended) this.host.trigger("tweenEnded", this.inst, this.name, r.tag);
  }
}
