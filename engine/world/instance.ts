// One object on a layout: identity, geometry, variables, behaviours and the state of its kind.
import type { Behaviour } from "../behaviours/behaviour.ts";
import { EngineArray } from "../data/array.ts";
import { CsvTable } from "../data/csv-table.ts";
import { Dictionary } from "../data/dictionary.ts";
import { HashTable } from "../data/hash-table.ts";
import { webFrameAddress } from "../services/frame-address.ts";
import type { EngineValue } from "../values.ts";
import type { AnimationDef, FrameDef, PlacedInstance } from "./defs.ts";
import type { Layer } from "./layer.ts";
import type { ObjectType } from "./object-type.ts";
import { ParticleEmitter } from "./particles.ts";

/** What an instance tells the world it lives in. */
export interface InstanceHost {
  /** The instance may look different: its region of the screen is to be redrawn. */
  changed(inst: Instance): void;
  boundsChanged(inst: Instance): void;
  frameChanged(inst: Instance): void;
  animationFinished(inst: Instance, animation: string): void;
  measureText(font: string, text: string): number;
}

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "center" | "bottom";

export interface TextState {
  text: string;
  face: string;
  /** Size in points as the sheets set it; drawn in layout pixels at size * 4/3. */
  size: number;
  color: string;
  hAlign: HAlign;
  vAlign: VAlign;
  lineHeight: number;
  /** Fit to box: the drawn size shrinks until the wrapped text fits the box. */
  fit: boolean;
  /** Bitmap font: advance per character and extra spacing, and a drawing scale. */
  characterWidth: number;
  characterSpacing: number;
  scale: number;
}

export interface Paste {
  /** Picture key, frame size and position relative to the canvas' top-left. */
  image: string;
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  opacity: number;
  mirrored: boolean;
  flipped: boolean;
  originX: number;
  originY: number;
}

export class Instance {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  /** Degrees, clockwise. */
  angle = 0;
  opacity = 1;
  visible = true;
  mirrored = false;
  flipped = false;
  destroyed = false;
  collisions = true;
  vars: EngineValue[] = [];
  readonly behaviours = new Map<string, Behaviour>();
  /** Kind settings (html element id, style, spray cone...). */
  props: Record<string, EngineValue | boolean> = {};

  // Animated image
  animation: AnimationDef | null = null;
  frameIndex = 0;
  playing = true;
  animSpeed = 0;
  private animClock = 0;
  private animDirection = 1;

  // Text kinds
  text: TextState | null = null;

  // Drawing canvas
  pastes: Paste[] = [];
  canvasRevision = 0;

  // Particles
  particles: ParticleEmitter | null = null;

  // Data kinds
  array: EngineArray | null = null;
  dictionary: Dictionary | null = null;
  hashTable: HashTable | null = null;
  csv: CsvTable | null = null;

  private boundsListeners = new Set<() => void>();

  constructor(
    readonly uid: number,
    readonly type: ObjectType,
    public layer: Layer | null,
    readonly host: InstanceHost,
  ) {
    switch (type.kind) {
      case "array":
        this.array = new EngineArray();
        break;
      case "dictionary":
        this.dictionary = new Dictionary();
        break;
      case "hashTable":
        this.hashTable = new HashTable();
        break;
      case "csvTable":
        this.csv = new CsvTable();
        break;
    }
  }

  /** Fills the instance from its type's defaults, then the placed values. */
  init(placed: PlacedInstance): void {
    const def = this.type.def;
    this.vars = this.type.varDefs.map((v) => {
      const given = placed.vars?.[v.name];
      const value = given !== undefined ? given : v.value;
      return typeof value === "boolean" ? (value ? 1 : 0) : value;
    });
    this.props = { ...(def.props ?? {}), ...(placed.props ?? {}) };
    if (def.animations?.length) {
      const anim = def.animations.find((a) => a.name === placed.animation) ?? def.animations[0];
      this.animation = anim;
      this.animSpeed = anim.speed;
      this.frameIndex = Math.min(Math.max(0, Math.floor(placed.frame ?? 0)), anim.frames.length - 1);
      this.playing = anim.speed !== 0;
    }
    const frame = this.currentFrame;
    this.width = placed.width ?? def.width ?? frame?.width ?? 0;
    this.height = placed.height ?? def.height ?? frame?.height ?? 0;
    this.x = placed.x ?? 0;
    this.y = placed.y ?? 0;
    this.angle = placed.angle ?? 0;
    this.opacity = placed.opacity ?? 1;
    this.visible = placed.visible ?? true;
    this.mirrored = placed.mirrored ?? false;
    this.flipped = placed.flipped ?? false;
    if (this.type.kind === "particles") this.particles = new ParticleEmitter(this.props);
    if (this.type.kind === "text" || this.type.kind === "webFontText" || this.type.kind === "bitmapText") {
      const font = def.font ?? { face: "Noto Sans", size: 12, color: "#ffffff" };
      const bf = def.bitmapFont;
      const p = this.props;
      this.text = {
        text: placed.text ?? "",
        face: String(p.face ?? font.face),
        size: Number(p.size ?? font.size),
        color: String(p.color ?? font.color),
        hAlign: (p.hAlign as HAlign) ?? "left",
        vAlign: (p.vAlign as VAlign) ?? "top",
        lineHeight: Number(p.lineHeight ?? 0),
        fit: p.fit === true,
        characterWidth: Number(p.characterWidth ?? bf?.cellWidth ?? 0),
        characterSpacing: Number(p.characterSpacing ?? 0),
        scale: Number(p.scale ?? 1),
      };
    }
  }

  // ---- geometry -------------------------------------------------------------------------

  get currentFrame(): FrameDef | null {
    return this.animation?.frames[this.frameIndex] ?? null;
  }

  /** The origin as a fraction of the size: the frame's hot spot, else the kind's (top-left for panels and texts). */
  get origin(): { x: number; y: number } {
    const hs = this.currentFrame?.hotSpot;
    if (hs) return hs;
    if (this.animation) return { x: 0.5, y: 0.5 };
    if (typeof this.props.originX === "number" || typeof this.props.originY === "number")
      return { x: Number(this.props.originX ?? 0), y: Number(this.props.originY ?? 0) };
    return this.type.kind === "particles" ? { x: 0.5, y: 0.5 } : { x: 0, y: 0 };
  }

  setPosition(x: number, y: number): void {
    if (x === this.x && y === this.y) return;
    this.x = x;
    this.y = y;
    this.moved();
  }
  setX(x: number): void {
    this.setPosition(x, this.y);
  }
  setY(y: number): void {
    this.setPosition(this.x, y);
  }
  setSize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.moved();
  }
  setWidth(width: number): void {
    this.setSize(width, this.height);
  }
  setHeight(height: number): void {
    this.setSize(this.width, height);
  }
  /** Scales to the current frame's size times a factor. */
  setScale(scale: number): void {
    const f = this.currentFrame;
    if (this.text && this.type.kind === "bitmapText") {
      if (this.text.scale === scale) return;
      this.text.scale = scale;
      this.changed();
      return;
    }
    if (f) this.setSize(f.width * scale, f.height * scale);
  }
  setAngle(degrees: number): void {
    const a = ((degrees % 360) + 360) % 360;
    if (a === this.angle) return;
    this.angle = a;
    this.moved();
  }
  setOpacity(opacity: number): void {
    const o = Math.min(1, Math.max(0, opacity));
    if (o === this.opacity) return;
    const wasSeen = this.opacity > 0;
    this.opacity = o;
    // Fading in from nothing or out to nothing changes the screen; anything fully clear does not.
    if (this.visible && (wasSeen || o > 0)) this.host.changed(this);
  }
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (this.opacity > 0) this.host.changed(this);
  }
  setMirrored(mirrored: boolean): void {
    if (mirrored === this.mirrored) return;
    this.mirrored = mirrored;
    this.moved();
  }
  setFlipped(flipped: boolean): void {
    if (flipped === this.flipped) return;
    this.flipped = flipped;
    this.moved();
  }

  setCollisions(enabled: boolean): void {
    this.collisions = enabled;
  }

  /** Tells the world the instance looks different, unless nothing of it can be seen. */
  private changed(): void {
    if (this.visible && this.opacity > 0) this.host.changed(this);
  }

  /** Tells the world the bounding box changed: redraw, page listeners. */
  moved(): void {
    this.changed();
    this.host.boundsChanged(this);
    for (const l of [...this.boundsListeners]) l();
  }

  onBoundsChanged(listener: () => void): () => void {
    this.boundsListeners.add(listener);
    return () => this.boundsListeners.delete(listener);
  }

  /** The four corners (top-left, top-right, bottom-right, bottom-left of the picture) in layer coordinates. */
  corners(): Array<{ x: number; y: number }> {
    const o = this.origin;
    const ox = this.mirrored ? 1 - o.x : o.x;
    const oy = this.flipped ? 1 - o.y : o.y;
    const left = -ox * this.width;
    const top = -oy * this.height;
    const pts = [
      [left, top],
      [left + this.width, top],
      [left + this.width, top + this.height],
      [left, top + this.height],
    ];
    const r = (this.angle * Math.PI) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    return pts.map(([px, py]) => ({ x: this.x + px * c - py * s, y: this.y + px * s + py * c }));
  }

  /** Axis-aligned bounding box in layer coordinates. */
  bbox(): { left: number; top: number; right: number; bottom: number } {
    if (this.angle === 0) {
      const o = this.origin;
      const ox = this.mirrored ? 1 - o.x : o.x;
      const oy = this.flipped ? 1 - o.y : o.y;
      const left = this.x - ox * this.width;
      const top = this.y - oy * this.height;
      return { left, top, right: left + this.width, bottom: top + this.height };
    }
    const pts = this.corners();
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
  }

  /** Whether a layer point lies on the instance's (rotated) rectangle. */
  containsPoint(px: number, py: number): boolean {
    const r = (-this.angle * Math.PI) / 180;
    const dx = px - this.x;
    const dy = py - this.y;
    const lx = dx * Math.cos(r) - dy * Math.sin(r);
    const ly = dx * Math.sin(r) + dy * Math.cos(r);
    const o = this.origin;
    const ox = this.mirrored ? 1 - o.x : o.x;
    const oy = this.flipped ? 1 - o.y : o.y;
    const left = -ox * Math.abs(this.width);
    const top = -oy * Math.abs(this.height);
    return lx >= left && lx <= left + Math.abs(this.width) && ly >= top && ly <= top + Math.abs(this.height);
  }

  overlaps(other: Instance): boolean {
    const a = this.bbox();
    const b = other.bbox();
    return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  }

  /** Visible itself and on a visible layer. */
  get shown(): boolean {
    return this.visible && (this.layer?.visible ?? true);
  }

  get zIndex(): number {
    return this.layer ? this.layer.instances.indexOf(this) : 0;
  }

  /** Position of a named or numbered image point (0 is the origin) in layer coordinates. */
  imagePoint(point: string | number): { x: number; y: number } {
    const f = this.currentFrame;
    const list = f?.imagePoints ?? [];
    const ip = typeof point === "number" ? list[point - 1] : list.find((p) => p.name === point);
    if (!ip || !f) return { x: this.x, y: this.y };
    const o = this.origin;
    let fx = (ip.x - o.x) * this.width;
    let fy = (ip.y - o.y) * this.height;
    if (this.mirrored) fx = -fx;
    if (this.flipped) fy = -fy;
    const r = (this.angle * Math.PI) / 180;
    return {
      x: this.x + fx * Math.cos(r) - fy * Math.sin(r),
      y: this.y + fx * Math.sin(r) + fy * Math.cos(r),
    };
  }
  get imagePointCount(): number {
    return this.currentFrame?.imagePoints?.length ?? 0;
  }

  // ---- variables ------------------------------------------------------------------------

  /** A variable by name (or index); 0 when the type has none of that name. */
  getVar(name: string | number): EngineValue {
    const i = typeof name === "number" ? name : this.type.varIndex(name);
    return i >= 0 && i < this.vars.length ? this.vars[i] : 0;
  }
  setVar(name: string | number, value: EngineValue | boolean): void {
    const i = typeof name === "number" ? name : this.type.varIndex(name);
    if (i < 0 || i >= this.vars.length) return;
    this.vars[i] = typeof value === "boolean" ? (value ? 1 : 0) : value;
  }
  /** A family variable by the family's own index. */
  familyVar(family: string, index: number): EngineValue {
    const off = this.type.familyVarOffset.get(family);
    return off === undefined ? 0 : this.getVar(off + index);
  }
  setFamilyVar(family: string, index: number, value: EngineValue | boolean): void {
    const off = this.type.familyVarOffset.get(family);
    if (off !== undefined) this.setVar(off + index, value);
  }
  /** Whether the instance has a variable of this name. */
  hasVar(name: string): boolean {
    return this.type.varIndex(name) >= 0;
  }

  behaviour<T extends Behaviour = Behaviour>(name: string): T | null {
    return (this.behaviours.get(name) as T | undefined) ?? null;
  }

  is(typeOrFamily: string): boolean {
    return this.type.name === typeOrFamily || this.type.belongsTo(typeOrFamily);
  }

  // ---- animations -----------------------------------------------------------------------

  get animationName(): string {
    return this.animation?.name ?? "";
  }
  get frameCount(): number {
    return this.animation?.frames.length ?? 0;
  }

  /** Switches animation (by name, exactly), from its beginning or keeping the frame number. */
  setAnimation(name: string, from: "beginning" | "current" = "beginning"): void {
    const anim = this.type.def.animations?.find((a) => a.name === name);
    if (!anim || anim === this.animation) return;
    const prev = this.frameIndex;
    this.animation = anim;
    this.animSpeed = anim.speed;
    this.animClock = 0;
    this.animDirection = 1;
    this.playing = true;
    this.applyFrame(from === "current" ? Math.min(prev, anim.frames.length - 1) : 0, true);
  }

  /** Sets the frame; a frame beyond the animation's ends is clamped. */
  setFrame(frame: number): void {
    if (!this.animation) return;
    const f = Math.min(Math.max(0, Math.floor(frame)), this.animation.frames.length - 1);
    this.animClock = 0;
    this.applyFrame(f, false);
  }

  startAnimation(from: "beginning" | "current" = "current"): void {
    if (!this.animation) return;
    this.playing = true;
    if (from === "beginning") this.setFrame(0);
  }
  stopAnimation(): void {
    this.playing = false;
  }
  setAnimationSpeed(speed: number): void {
    this.animSpeed = speed;
  }

  private applyFrame(frame: number, forceNotice: boolean): void {
    const changed = frame !== this.frameIndex;
    this.frameIndex = frame;
    const f = this.currentFrame;
    if (f && (changed || forceNotice)) {
      this.changed();
      this.host.boundsChanged(this);
      this.host.frameChanged(this);
    }
  }

  /** Advances particles by game time. */
  tickParticles(dt: number): void {
    if (this.particles?.tick(dt, this.x, this.y, this.angle)) this.changed();
  }

  // ---- HTML frame -----------------------------------------------------------------------

  /** The frame's address; only web addresses and relative paths are taken. */
  setFrameAddress(url: string): void {
    const u = String(url);
    // Parsed as the browser will read it, so "java\tscript:" and the like cannot pass as a page.
    if (u !== "" && webFrameAddress(u, globalThis.location?.href ?? "http://localhost/") === null) return;
    if (this.props.url === u) return;
    this.props.url = u;
    this.changed();
  }

  /** Advances the animation by game time. */
  tickAnimation(dt: number): void {
    const anim = this.animation;
    if (!anim || !this.playing || this.animSpeed === 0 || anim.frames.length < 2 || dt <= 0) return;
    this.animClock += dt;
    for (let guard = 0; guard < 100; guard++) {
      const dur = (anim.frames[this.frameIndex].duration ?? 1) / Math.abs(this.animSpeed);
      if (this.animClock < dur) return;
      this.animClock -= dur;
      const last = anim.frames.length - 1;
      let next = this.frameIndex + this.animDirection * Math.sign(this.animSpeed);
      if (next > last || next < 0) {
        if (anim.pingPong) {
          this.animDirection = -this.animDirection;
          next = this.frameIndex + this.animDirection * Math.sign(this.animSpeed);
        } else if (anim.loop) next = next > last ? 0 : last;
        else {
          this.playing = false;
          this.host.animationFinished(this, anim.name);
          return;
        }
      }
      this.applyFrame(next, false);
      if (this.animation !== anim) return;
    }
  }

  // ---- texts ----------------------------------------------------------------------------

  setText(text: EngineValue): void {
    if (!this.text) return;
    const t = typeof text === "number" ? String(text) : text;
    if (t === this.text.text) return;
    this.text.text = t;
    this.changed();
  }
  /** Changes text settings (face, size, colour, alignment, line height, fit, character width...). */
  setTextStyle(style: Partial<TextState>): void {
    const text = this.text;
    if (!text) return;
    // A style set every tick to what it already is (a timer's colour) must not redraw anything.
    const keys = Object.keys(style) as Array<keyof TextState>;
    if (keys.every((key) => style[key] === text[key])) return;
    Object.assign(text, style);
    this.changed();
  }
  /** CSS font of a web-font or plain text at its set size. */
  get cssFont(): string {
    const t = this.text;
    return t ? `${t.size}pt "${t.face}"` : "";
  }
  /** Width of the text's longest line in layout pixels. */
  get textWidth(): number {
    const t = this.text;
    if (!t) return 0;
    const lines = t.text.split("\n");
    if (this.type.kind === "bitmapText") {
      const adv = (t.characterWidth + t.characterSpacing) * t.scale;
      return Math.max(
        0,
        ...lines.map((l) => [...l].length * adv - (l.length ? t.characterSpacing * t.scale : 0)),
      );
    }
    return Math.max(0, ...lines.map((l) => this.host.measureText(this.cssFont, l)));
  }

  // ---- drawing canvas -------------------------------------------------------------------

  /** Stamps another instance at its current place, relative to this canvas' top-left. */
  paste(other: Instance): void {
    const f = other.currentFrame;
    const image = f?.image ?? (typeof other.type.def.image === "string" ? other.type.def.image : "");
    const b = this.bbox();
    const o = other.origin;
    this.pastes.push({
      image,
      x: other.x - b.left,
      y: other.y - b.top,
      width: other.width,
      height: other.height,
      angle: other.angle,
      opacity: other.opacity,
      mirrored: other.mirrored,
      flipped: other.flipped,
      originX: o.x,
      originY: o.y,
    });
    this.canvasRevision++;
    this.changed();
  }
  clearCanvas(): void {
    if (this.pastes.length === 0) return;
    this.pastes = [];
    this.canvasRevision++;
    this.changed();
  }
}
