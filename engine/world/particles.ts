// A particle emitter: sprays particles from the instance's position inside a cone around its angle.
import type { EngineValue } from "../values.ts";

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  size: number;
  opacity: number;
}

/**
 * Reads a numeric setting; a missing value, a string or a boolean gives the fallback, while 0 is
 * kept.
 */
function n(props: Record<string, EngineValue | boolean>, key: string, fallback: number): number {
  const v = props[key];
  return typeof v === "number" ? v : fallback;
}

export class ParticleEmitter {
  /** Particles per second (for a one-shot, the number sprayed at once). */
  rate: number;
  /** Degrees of the spray cone. */
  sprayCone: number;
  speed: number;
  acceleration: number;
  gravity: number;
  lifetime: number;
  size: number;
  oneShot: boolean;
  spraying: boolean;
  readonly particles: Particle[] = [];
  /**
   * Fraction of a particle still owed. At rate 20 and dt 0.016 each tick adds 0.32, so the fourth
   * reaches 1.28, sprays one and carries 0.28 over.
   */
  private debt = 0;
  private shotDone = false;

  constructor(
    props: Record<string, EngineValue | boolean>,
    private readonly random: () => number = Math.random,
  ) {
    this.rate = n(props, "rate", 20);
    this.sprayCone = n(props, "sprayCone", 60);
    this.speed = n(props, "speed", 150);
    this.acceleration = n(props, "acceleration", 0);
    this.gravity = n(props, "gravity", 0);
    this.lifetime = n(props, "lifetime", 1);
    this.size = n(props, "size", 16);
    this.oneShot = props.oneShot === true;
    this.spraying = props.spraying !== false;
  }

  /** Advances by game time from the emitter at (x, y) turned by `angle` degrees. Answers whether anything moved. */
  tick(dt: number, x: number, y: number, angle: number): boolean {
    if (dt <= 0) return false;
    let count = 0;
    if (this.spraying) {
      if (this.oneShot) {
        if (!this.shotDone) count = Math.round(this.rate);
        // Set only while spraying, so an emitter created with spraying off still has its shot when
        // switched on.
        this.shotDone = true;
      } else {
        this.debt += this.rate * dt;
        count = Math.floor(this.debt);
        this.debt -= count;
      }
    }
    // With 2000 particles alive the rest of the count is dropped, not postponed, since debt was
    // already reduced.
    for (let i = 0; i < count && this.particles.length < 2000; i++) {
      // Spreads evenly to both sides of the angle: a cone of 60 gives -30 to +30 degrees.
      const a = ((angle + (this.random() - 0.5) * this.sprayCone) * Math.PI) / 180;
      this.particles.push({
        x,
        y,
        vx: Math.cos(a) * this.speed,
        vy: Math.sin(a) * this.speed,
        age: 0,
        size: this.size,
        opacity: 1,
      });
    }
    // Particles added above are moved in this same tick too.
    for (const p of this.particles) {
      p.age += dt;
      const s = Math.hypot(p.vx, p.vy);
      if (this.acceleration !== 0 && s > 0) {
        // Scales the velocity to change speed but not direction: speed 150 with acceleration -300
        // and dt 0.1 gives 120, so k is 0.8. Braking stops at 0 instead of reversing, and the s >
        // 0 test avoids dividing by zero.
        const k = Math.max(0, s + this.acceleration * dt) / s;
        p.vx *= k;
        p.vy *= k;
      }
      p.vy += this.gravity * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.opacity = Math.max(0, 1 - p.age / this.lifetime);
    }
    // Counted before removal, so the tick in which the last particle dies still answers true and
    // the instance is redrawn without it.
    const before = this.particles.length;
    // Runs backwards so that splice does not shift entries still to be visited.
    for (let i = this.particles.length - 1; i >= 0; i--)
      if (this.particles[i].age >= this.lifetime) this.particles.splice(i, 1);
    return count > 0 || before > 0;
  }

  /**
   * Switching on rearms a one-shot, even if it was already on; switching off lets live particles
   * finish.
   */
  setSpraying(on: boolean): void {
    this.spraying = on;
    if (on) this.shotDone = false;
  }
}
