// Behaviours that move or turn an instance every tick, in game time.
import type { Instance } from "../world/instance.ts";
import { Behaviour, type BehaviourHost, type BehaviourProps, bool, num, str } from "./behaviour.ts";

/**
 * Multiply to turn degrees into radians, divide to turn them back.
 */
const RAD = Math.PI / 180;

/** Straight motion at a speed along an angle, with acceleration and gravity (downwards). */
export class Bullet extends Behaviour {
  /**
   * The speed last set, not the current one: tick moves by vx and vy, and acceleration and gravity
   * change only those. Use setSpeed to change a bullet that is already moving.
   */
  speed: number;
  acceleration: number;
  gravity: number;
  /** Turn the instance to its direction of motion. */
  setAngle: boolean;
  private vx: number;
  private vy: number;

  constructor(name: string, inst: Instance, host: BehaviourHost, props: BehaviourProps) {
    super(name, inst, host);
    this.speed = num(props, "speed", 400);
    this.acceleration = num(props, "acceleration", 0);
    this.gravity = num(props, "gravity", 0);
    this.setAngle = bool(props, "setAngle", false);
    this.enabled = bool(props, "enabled", true);
    // Without an angle of motion the bullet heads where the instance points at creation.
    const a = num(props, "angleOfMotion", inst.angle) * RAD;
    this.vx = Math.cos(a) * this.speed;
    this.vy = Math.sin(a) * this.speed;
  }

  get angleOfMotion(): number {
    // atan2 gives -180 to 180, and the shift brings it into 0 up to 360: straight up is -90,
    // returned as 270.
    return (Math.atan2(this.vy, this.vx) / RAD + 360) % 360;
  }
  setAngleOfMotion(degrees: number): void {
    // Keeps the current speed, including what acceleration and gravity have added. A bullet at a
    // standstill has none to keep, so it takes the last set speed.
    const s = Math.hypot(this.vx, this.vy) || this.speed;
    this.vx = Math.cos(degrees * RAD) * s;
    this.vy = Math.sin(degrees * RAD) * s;
  }
  setSpeed(speed: number): void {
    // The direction must be read before vx and vy are overwritten, as it is derived from them.
    const a = this.angleOfMotion * RAD;
    this.speed = speed;
    this.vx = Math.cos(a) * speed;
    this.vy = Math.sin(a) * speed;
  }

  override tick(dt: number): void {
    if (dt === 0) return;
    if (this.acceleration !== 0) {
      // Braking stops at zero instead of reversing: at 10 px/s with an acceleration of -100, a
      // step of 0.2 s would give -10 and is held at 0.
      const s = Math.max(0, Math.hypot(this.vx, this.vy) + this.acceleration * dt);
      const a = Math.atan2(this.vy, this.vx);
      this.vx = Math.cos(a) * s;
      this.vy = Math.sin(a) * s;
    }
    // Gravity is added before the move, so this tick's displacement already includes it.
    this.vy += this.gravity * dt;
    this.inst.setPosition(this.inst.x + this.vx * dt, this.inst.y + this.vy * dt);
    // A bullet at rest has no direction, so the instance keeps its last angle instead of snapping
    // to 0.
    if (this.setAngle && (this.vx !== 0 || this.vy !== 0)) this.inst.setAngle(this.angleOfMotion);
  }
}

/** Constant spin in degrees per second, with acceleration. */
export class Rotate extends Behaviour {
  speed: number;
  acceleration: number;
  constructor(name: string, inst: Instance, host: BehaviourHost, props: BehaviourProps) {
    super(name, inst, host);
    this.speed = num(props, "speed", 180);
    this.acceleration = num(props, "acceleration", 0);
    this.enabled = bool(props, "enabled", true);
  }
  override tick(dt: number): void {
    // Speed changes first, so the turn in this tick uses the new speed.
    this.speed += this.acceleration * dt;
    if (this.speed !== 0 && dt !== 0) this.inst.setAngle(this.inst.angle + this.speed * dt);
  }
}

/** Turning at a speed in a chosen direction (1 clockwise, -1 anticlockwise), when active. */
export class DirectedRotation extends Behaviour {
  speed: number;
  direction: 1 | -1;
  constructor(name: string, inst: Instance, host: BehaviourHost, props: BehaviourProps) {
    super(name, inst, host);
    this.speed = num(props, "speed", 720);
    // Only the sign counts: negative values become -1, zero and above become 1.
    this.direction = num(props, "direction", 1) < 0 ? -1 : 1;
    this.enabled = bool(props, "active", true);
  }
  setDirection(direction: number): void {
    this.direction = direction < 0 ? -1 : 1;
  }
  override tick(dt: number): void {
    if (dt !== 0) this.inst.setAngle(this.inst.angle + this.speed * this.direction * dt);
  }
}

/** Moves at a constant speed to a target point, then fires "arrived". */
export class MoveTo extends Behaviour {
  speed: number;
  private target: { x: number; y: number } | null = null;
  constructor(name: string, inst: Instance, host: BehaviourHost, props: BehaviourProps) {
    super(name, inst, host);
    this.speed = num(props, "speed", 400);
    this.enabled = bool(props, "active", true);
  }
  /**
   * Only records the target, replacing an earlier one; movement begins with the next tick that has
   * a step above 0.
   */
  moveTo(x: number, y: number): void {
    this.target = { x, y };
  }
  get moving(): boolean {
    return this.target !== null;
  }
  stop(): void {
    this.target = null;
  }
  override tick(dt: number): void {
    const t = this.target;
    if (!t || dt === 0) return;
    const dx = t.x - this.inst.x;
    const dy = t.y - this.inst.y;
    const d = Math.hypot(dx, dy);
    const step = this.speed * dt;
    // Lands exactly on the target when the rest is no longer than one step: at 200 px/s and 0.1 s
    // the step is 20, so a remaining 15 is closed at once. It also catches a distance of 0, which
    // the division below could not handle when the speed is not negative.
    if (d <= step) {
      this.inst.setPosition(t.x, t.y);
      // Cleared before the event, so a new moveTo made from the event is not wiped out.
      this.target = null;
      this.host.trigger("arrived", this.inst, this.name);
    } else this.inst.setPosition(this.inst.x + (dx / d) * step, this.inst.y + (dy / d) * step);
  }
}

export type SineMovement =
  "horizontal" | "vertical" | "size" | "width" | "height" | "angle" | "opacity" | "value";

/** A sine wave on a property around the state it started from. Phase is a fraction of the period. */
export class Sine extends Behaviour {
  movement: SineMovement;
  period: number;
  magnitude: number;
  private clock: number;
  /**
   * The state the wave swings around. Tick writes base plus value, never adding to the last
   * result, so no drift builds up.
   */
  private base = { x: 0, y: 0, width: 0, height: 0, angle: 0, opacity: 1 };
  /** The wave's current value (magnitude times sine). */
  value = 0;

  constructor(name: string, inst: Instance, host: BehaviourHost, props: BehaviourProps) {
    super(name, inst, host);
    this.movement = str(props, "movement", "horizontal") as SineMovement;
    // Each random property adds between 0 and its own amount, drawn once per instance.
    this.period = num(props, "period", 4) + Math.random() * num(props, "periodRandom", 0);
    this.magnitude = num(props, "magnitude", 50) + Math.random() * num(props, "magnitudeRandom", 0);
    const phase = num(props, "phase", 0) + Math.random() * num(props, "phaseRandom", 0);
    // The clock holds seconds, so the phase is scaled by the period: a phase of 0.25 with a period
    // of 2 starts at 0.5 s, the peak of the wave.
    this.clock = phase * this.period;
    this.enabled = bool(props, "active", true);
    this.updateInitialState();
  }

  override start(): void {
    // Takes the base again, since the instance may have changed between construction and the start
    // of the layout.
    this.updateInitialState();
  }

  /** Restarts the wave from the instance's current state. */
  updateInitialState(): void {
    const i = this.inst;
    // The clock is not touched, so the wave goes on from its present phase around the new base.
    this.base = { x: i.x, y: i.y, width: i.width, height: i.height, angle: i.angle, opacity: i.opacity };
  }

  setPhase(fraction: number): void {
    this.clock = fraction * this.period;
  }

  /** Switching on again restarts from the current state. */
  setActive(active: boolean): void {
    // Only a change from off to on takes a new base. Repeating the call on a running wave would
    // otherwise make the displaced state its new centre.
    if (active && !this.enabled) this.updateInitialState();
    this.enabled = active;
  }

  override tick(dt: number): void {
    // A period of zero or less would break the remainder and the division below, so the wave
    // stands still.
    if (this.period <= 0) return;
    this.clock = (this.clock + dt) % this.period;
    this.value = Math.sin((this.clock / this.period) * 2 * Math.PI) * this.magnitude;
    const b = this.base;
    const i = this.inst;
    const v = this.value;
    // "value" has no case here: that movement changes nothing on the instance and is read from the
    // value field.
    switch (this.movement) {
      case "horizontal":
        i.setX(b.x + v);
        return;
      case "vertical":
        i.setY(b.y + v);
        return;
      case "size":
        // The height changes in proportion to keep the shape: a base of 100 by 50 with a value of
        // 10 gives 110 by 55. With a base width of 0 there is no ratio, and both sides get the
        // same amount.
        i.setSize(b.width + v, b.width ? b.height + (v * b.height) / b.width : b.height + v);
        return;
      case "width":
        i.setWidth(b.width + v);
        return;
      case "height":
        i.setHeight(b.height + v);
        return;
      case "angle":
        i.setAngle(b.angle + v);
        return;
      case "opacity":
        // The magnitude is in percent while opacity runs from 0 to 1, so a value of 20 adds 0.2.
        i.setOpacity(b.opacity + v / 100);
        return;
    }
  }
}
