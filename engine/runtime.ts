// The runtime: the world of the running layout, the sheets' handlers, the two clocks and the tick.
// It draws nothing; a renderer reads it (engine/render/) and is told when something changed.

import { DragDrop } from "./behaviours/attach.ts";
import type { Behaviour, BehaviourHost } from "./behaviours/behaviour.ts";
import { createBehaviour } from "./behaviours/index.ts";
import type { EngineArray } from "./data/array.ts";
import type { CsvTable } from "./data/csv-table.ts";
import type { Dictionary } from "./data/dictionary.ts";
import type { HashTable } from "./data/hash-table.ts";
import { TouchInput } from "./input/touch-input.ts";
import {
  type EngineRuntimePageApi,
  type InstanceHandle,
  type InstanceInfo,
  type InstanceNames,
  instanceHandle,
  instanceInfo,
  MAX_FRAME_TIME,
} from "./page-api.ts";
import type { Ports } from "./ports.ts";
import { SavedValues } from "./services/saved-value.ts";
import {
  FunctionCall,
  type FunctionEntry,
  type Gesture,
  type Group,
  groupActive,
  type Sheet,
  type Touch,
  type TriggerEntry,
  type TriggerSpec,
} from "./sheets/sheet.ts";
import { type HandlerResult, isTask, Scheduler } from "./sheets/tasks.ts";
import { type EngineValue, fromPage } from "./values.ts";
import {
  canvasToLayer,
  designAreaFor,
  designView,
  displayScale,
  layerScale,
  layerToCanvas,
  layerView,
  type ViewState,
} from "./view.ts";
import type { LayoutDef, PlacedInstance, ProjectDef } from "./world/defs.ts";
import { Instance, type InstanceHost } from "./world/instance.ts";
import { Layer } from "./world/layer.ts";
import { Family, ObjectType } from "./world/object-type.ts";
import { hitOrderKey, Pick, type ViewRect } from "./world/pick.ts";

/** Frame time never exceeds this, so a stall does not jump the game ahead. */
export { MAX_FRAME_TIME };

const MAX_CALL_DEPTH = 256;

/** Seconds a file request may go unanswered before it counts as failed. */
export const FETCH_TIME_OUT = 30;

/** The largest time scale taken; a larger one would jump the game ahead as a stalled frame would. */
export const MAX_TIME_SCALE = 100;

export interface RuntimeOptions {
  project: ProjectDef;
  /** In sheet order: handlers of one name, and triggers, run in this order. */
  sheets: readonly Sheet[];
  ports: Ports;
  /** Canvas size in CSS pixels at start. */
  width?: number;
  height?: number;
  /** Errors of handlers are reported here and never stop the tick (default console.error). */
  onError?: (err: unknown) => void;
}

type TriggerOf<K extends TriggerSpec["on"]> = Extract<TriggerSpec, { on: K }>;

export class Runtime implements EngineRuntimePageApi {
  readonly project: ProjectDef;
  readonly ports: Ports;
  /** Local storage read through validators and written with read-back. */
  readonly saved: SavedValues;
  readonly types = new Map<string, ObjectType>();
  readonly families = new Map<string, Family>();
  private readonly layouts = new Map<string, LayoutDef>();
  private readonly sheets: readonly Sheet[];
  private readonly functions = new Map<string, FunctionEntry[]>();
  private readonly triggers: TriggerEntry[] = [];
  private readonly groupsByName = new Map<string, Group[]>();
  readonly globals = new Map<string, EngineValue>();
  private readonly globalDefaults = new Map<string, EngineValue>();

  // World
  private layoutDef: LayoutDef | null = null;
  layers: Layer[] = [];
  private readonly byUid = new Map<number, Instance>();
  private readonly byType = new Map<string, Instance[]>();
  private nextUid = 0;
  private readonly visitedLayouts = new Set<string>();
  private pendingLayout: string | null = null;
  /** The orientation the running layout was chosen for. */
  private layoutLandscape = false;
  readonly nicknames = new Map<string, string>();
  lastCreatedUid = -1;

  // Time
  /** Game time in seconds: the sum of frame times times the time scale. */
  gameTime = 0;
  /** Unscaled time since start in seconds. */
  timeSinceStart = 0;
  timeScale = 1;
  dt = 0;
  /** Unscaled, capped frame time of the current tick. */
  realDt = 0;
  tickCount = 0;
  /** Ticks per second, measured over the last second of wall time. */
  fps = 0;
  private fpsWindow = { ticks: 0, time: 0 };
  private suspended = false;
  private started = false;
  private everyClocks = new Map<TriggerEntry, number>();
  private readonly scheduler: Scheduler;
  private readonly tickListeners = new Set<(dt: number) => void>();
  private readonly asyncInbox: Array<() => void> = [];
  /** File requests still unanswered, each with the wall time at which it fails. */
  private readonly openRequests = new Set<{ deadline: number; fail: () => void }>();
  private callDepth = 0;

  // View
  view: ViewState;
  /** Offset of the canvas in the page, for page points. */
  canvasOffset = { x: 0, y: 0 };
  /** true when the whole screen is to be redrawn (a screen change, the view, a layer's settings). */
  dirty = true;
  /** Instances that look different since the last draw: only their regions are redrawn. */
  readonly damaged = new Set<Instance>();
  private readonly changeListeners = new Set<() => void>();

  // Input
  readonly touches: TouchInput;
  private readonly keysDown = new Set<number>();
  /** Last data of the file fetcher. */
  lastFetchData = "";

  private readonly instanceHost: InstanceHost;
  private readonly behaviourHost: BehaviourHost;
  private readonly onError: (err: unknown) => void;
  private readonly windowAtStart: { width: number; height: number };

  constructor(options: RuntimeOptions) {
    this.project = options.project;
    this.ports = options.ports;
    this.saved = new SavedValues(this.ports.storage, (key) =>
      this.ports.browser.log(`could not save "${key}"; it is kept for the next save`),
    );
    this.sheets = options.sheets;
    this.onError = options.onError ?? ((err) => console.error(err));
    this.scheduler = new Scheduler(this.onError);
    const windowWidth = options.width ?? options.project.designWidth;
    const windowHeight = options.height ?? options.project.designHeight;
    const area = designAreaFor(options.project, windowWidth, windowHeight);
    this.view = {
      windowWidth,
      windowHeight,
      designWidth: area.width,
      designHeight: area.height,
      scrollX: area.width / 2,
      scrollY: area.height / 2,
      layoutScale: 1,
    };
    this.windowAtStart = { width: this.view.windowWidth, height: this.view.windowHeight };
    this.touches = new TouchInput(
      () => this.ports.clock.now() / 1000,
      (g, t) => this.onGesture(g, t),
    );
    this.instanceHost = {
      changed: (inst) => this.markInstanceChanged(inst),
      boundsChanged: () => {},
      frameChanged: (inst) => this.fireInstance("frameChanged", inst),
      animationFinished: (inst, anim) => this.fireInstance("animationFinished", inst, anim),
      measureText: (font, text) => this.ports.measureText(font, text),
    };
    this.behaviourHost = {
      viewOf: (layer) => this.viewRect(layer),
      designViewOf: (layer) => {
        const l = this.layer(layer);
        return l ? designView(this.view, l) : null;
      },
      instanceByUid: (uid) => this.instanceByUid(uid),
      destroy: (inst) => this.destroy(inst),
      trigger: (event, inst, behaviour, detail) => this.fireBehaviour(event, inst, behaviour, detail ?? ""),
      scrollTo: (x, y) => this.scrollTo(x, y),
      layoutSize: () => ({ width: this.layoutDef?.width ?? 0, height: this.layoutDef?.height ?? 0 }),
    };
    this.ports.ads.subscribe((event) =>
      this.post(() =>
        this.fire(
          "ad",
          (s) => s.event === event,
          (s) => s.run(this),
        ),
      ),
    );
    this.build();
  }

  private build(): void {
    const p = this.project;
    for (const t of p.types) this.types.set(t.name, new ObjectType(t));
    p.families.forEach((f, i) => {
      const fam = new Family(f, i);
      this.families.set(f.name, fam);
      for (const m of f.members) {
        const t = this.types.get(m);
        if (!t) continue;
        fam.members.add(t);
        t.families.push(fam);
      }
    });
    for (const t of this.types.values()) t.finish();
    for (const l of p.layouts) this.layouts.set(l.name, l);
    for (const sheet of this.sheets) {
      for (const g of sheet.groups) {
        const list = this.groupsByName.get(g.name) ?? [];
        list.push(g);
        this.groupsByName.set(g.name, list);
      }
      for (const f of sheet.functions) {
        const key = f.name.toLowerCase();
        const list = this.functions.get(key) ?? [];
        list.push(f);
        this.functions.set(key, list);
      }
      this.triggers.push(...sheet.triggers);
      for (const g of sheet.globals) {
        if (!this.globals.has(g.name)) {
          this.globals.set(g.name, g.initial);
          this.globalDefaults.set(g.name, g.initial);
        }
      }
    }
  }

  // ---- errors and handlers ---------------------------------------------------------------

  /** Runs a handler; a task it answers runs until its first wait. Errors are reported, not thrown. */
  private runHandler(fn: () => HandlerResult): void {
    let r: HandlerResult;
    try {
      r = fn();
    } catch (err) {
      this.onError(err);
      return;
    }
    if (isTask(r)) this.scheduler.run(r, this.gameTime);
  }

  /** A trigger (or a screen's own handler) runs when its groups are active and on its screens. */
  private isLive(t: TriggerEntry | FunctionEntry): boolean {
    if (!groupActive(t.group)) return false;
    return t.screens.length === 0 || t.screens.includes(this.layoutDef?.name ?? "");
  }

  /** Runs every active trigger of a kind that matches, in sheet order. */
  private fire<K extends TriggerSpec["on"]>(
    on: K,
    match: (spec: TriggerOf<K>) => boolean,
    run: (spec: TriggerOf<K>) => HandlerResult,
  ): void {
    for (const t of this.triggers) {
      if (t.spec.on !== on) continue;
      const spec = t.spec as TriggerOf<K>;
      if (!this.isLive(t) || !match(spec)) continue;
      this.runHandler(() => run(spec));
    }
  }

  private fireInstance(
    event: "created" | "destroyed" | "frameChanged" | "animationFinished",
    inst: Instance,
    anim?: string,
  ): void {
    this.fire(
      "instance",
      (s) =>
        s.event === event &&
        inst.is(s.target) &&
        (event !== "animationFinished" || !s.animation || s.animation === anim),
      (s) => s.run(this, inst),
    );
  }

  private fireBehaviour(event: string, inst: Instance, behaviour: string, detail: string): void {
    this.fire(
      "behaviour",
      (s) => s.event === event && inst.is(s.target) && (!s.behaviour || s.behaviour === behaviour),
      (s) => s.run(this, inst, behaviour, detail),
    );
  }

  /** Queues work to run at the start of the next tick (completions that must never be synchronous). */
  post(fn: () => void): void {
    this.asyncInbox.push(fn);
  }

  // ---- groups, functions, globals --------------------------------------------------------

  /** Switches every group of this exact name on or off; answers false when no group has it. */
  setGroupActive(name: string, active: boolean): boolean {
    const list = this.groupsByName.get(name);
    if (!list) return false;
    for (const g of list) g.active = active;
    return true;
  }

  isGroupActive(name: string): boolean {
    const list = this.groupsByName.get(name);
    return !!list && list.some((g) => groupActive(g));
  }

  /** Whether an active handler answers the name. */
  hasFunction(name: string): boolean {
    return (this.functions.get(name.toLowerCase()) ?? []).some((f) => this.isLive(f));
  }

  /**
   * Calls an engine function: every active handler of the name, in sheet order, sharing one return
   * slot. Answers 0 when nothing answers or no handler set a value.
   */
  call(name: string, ...args: EngineValue[]): EngineValue {
    return this.callWithTag(name, args, "");
  }

  callWithTag(name: string, args: readonly EngineValue[], callerTag: string): EngineValue {
    const handlers = this.functions.get(name.toLowerCase());
    if (!handlers) return 0;
    if (this.callDepth >= MAX_CALL_DEPTH) {
      this.onError(new RangeError(`Engine function calls nested too deep at "${name}"`));
      return 0;
    }
    const call = new FunctionCall(name, args, callerTag);
    this.callDepth++;
    try {
      for (const h of handlers) if (this.isLive(h)) this.runHandler(() => h.handler(call, this));
    } finally {
      this.callDepth--;
    }
    return call.returnValue;
  }

  callFunction(name: string, args: readonly unknown[] = [], callerTag = ""): EngineValue {
    return this.callWithTag(
      String(name),
      (Array.isArray(args) ? args : []).map(fromPage),
      String(callerTag ?? ""),
    );
  }

  getGlobal(name: string): EngineValue | undefined {
    return this.globals.get(name);
  }

  setGlobal(name: string, value: EngineValue | boolean): void {
    this.globals.set(name, typeof value === "boolean" ? (value ? 1 : 0) : fromPage(value));
  }

  /** A global as a number (0 when unknown or not a number). */
  globalNumber(name: string): number {
    const v = this.globals.get(name);
    return typeof v === "number" ? v : Number(v) || 0;
  }

  globalText(name: string): string {
    const v = this.globals.get(name);
    return v === undefined ? "" : String(v);
  }

  // ---- time ------------------------------------------------------------------------------

  /** Wall-clock time in milliseconds since 1970. */
  wallTime(): number {
    return this.ports.clock.now();
  }

  /** Sets the time scale; a value that is no number, negative or too large is refused. */
  setTimeScale(scale: number): void {
    if (typeof scale !== "number" || !(scale >= 0 && scale <= MAX_TIME_SCALE)) {
      this.ports.browser.log(`time scale ${String(scale)} refused`);
      return;
    }
    this.timeScale = scale;
  }

  /** Runs a function at the end of the current tick (or of the next one, between ticks). */
  atEndOfTick(fn: () => void): void {
    this.scheduler.atEndOfTick(fn);
  }

  /** Starts a task now, as a handler would. */
  runTask(fn: () => HandlerResult): void {
    this.runHandler(fn);
  }

  addTickListener(listener: (dt: number) => void): () => void {
    this.tickListeners.add(listener);
    return () => this.tickListeners.delete(listener);
  }

  setSuspended(suspended: boolean): void {
    this.suspended = !!suspended;
  }

  get isSuspended(): boolean {
    return this.suspended;
  }

  /** Starts the first layout and fires load finished, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    try {
      this.switchLayout(this.project.firstLayout);
      this.fire(
        "loadFinished",
        () => true,
        (s) => s.run(this),
      );
      this.scheduler.runEndOfTick(this.gameTime);
      this.applyPendingLayout();
    } finally {
    }
  }

  /**
   * One tick. `elapsed` is the wall time since the last tick in seconds; it is capped at 0.1 s and
   * stretched by the time scale for game time.
   */
  step(elapsed: number): void {
    if (!this.started) this.start();
    if (this.suspended) return;
    this.realDt = Math.min(MAX_FRAME_TIME, Math.max(0, Number.isFinite(elapsed) ? elapsed : 0));
    this.dt = this.realDt * this.timeScale;
    this.gameTime += this.dt;
    this.timeSinceStart += this.realDt;
    this.tickCount++;
    this.fpsWindow.ticks++;
    this.fpsWindow.time += this.realDt;
    if (this.fpsWindow.time >= 1) {
      this.fps = Math.round(this.fpsWindow.ticks / this.fpsWindow.time);
      this.fpsWindow = { ticks: 0, time: 0 };
    }
    try {
      this.failOverdueRequests();
      const inbox = this.asyncInbox.splice(0);
      for (const fn of inbox) this.runHandler(fn as () => HandlerResult);
      this.touches.poll();
      for (const inst of this.allInstances()) {
        if (inst.destroyed) continue;
        for (const b of inst.behaviours.values()) {
          if (inst.destroyed) break;
          if (b.enabled) {
            try {
              b.tick(this.dt);
            } catch (err) {
              this.onError(err);
            }
          }
        }
        if (!inst.destroyed) inst.tickAnimation(this.dt);
        if (!inst.destroyed && inst.particles) inst.tickParticles(this.dt);
      }
      this.scheduler.runDue(this.gameTime);
      this.fire(
        "tick",
        () => true,
        (s) => s.run(this, this.dt),
      );
      for (const t of this.triggers) {
        if (t.spec.on !== "every" || !this.isLive(t)) continue;
        const spec = t.spec;
        const next = (this.everyClocks.get(t) ?? 0) + this.dt;
        if (next >= spec.seconds && spec.seconds >= 0) {
          this.everyClocks.set(t, spec.seconds > 0 ? next % spec.seconds : 0);
          this.runHandler(() => spec.run(this));
        } else this.everyClocks.set(t, next);
      }
      for (const l of [...this.tickListeners]) {
        try {
          l(this.dt);
        } catch (err) {
          this.onError(err);
        }
      }
      this.scheduler.runEndOfTick(this.gameTime);
      this.applyPendingLayout();
    } finally {
    }
  }

  // ---- layouts ---------------------------------------------------------------------------

  layoutName(): string {
    return this.layoutDef?.name ?? "";
  }

  get layout(): LayoutDef | null {
    return this.layoutDef;
  }

  hasLayout(name: string): boolean {
    return this.layouts.has(name);
  }

  /**
   * Changes screen at the end of the current tick (the next one, between ticks). A name that names
   * no layout changes nothing and answers false.
   */
  gotoLayout(name: string): boolean {
    if (!this.layouts.has(name)) {
      this.ports.browser.log(`No layout named "${name}"`);
      return false;
    }
    this.pendingLayout = name;
    return true;
  }

  restartLayout(): void {
    if (this.layoutDef) this.pendingLayout = this.layoutDef.name;
  }

  private applyPendingLayout(): void {
    for (let guard = 0; this.pendingLayout !== null && guard < 8; guard++) {
      const name = this.pendingLayout;
      this.pendingLayout = null;
      this.switchLayout(name);
      this.scheduler.runEndOfTick(this.gameTime);
    }
  }

  private switchLayout(name: string): void {
    const def = this.layouts.get(name);
    if (!def) return;
    if (this.layoutDef) {
      const old = this.layoutDef.name;
      this.fire(
        "layoutEnd",
        () => true,
        (s) => s.run(this, old),
      );
      this.scheduler.runEndOfTick(this.gameTime);
      for (const inst of [...this.byUid.values()]) if (!inst.type.global) this.remove(inst, false);
    }
    const survivors = [...this.byUid.values()];
    this.layoutDef = def;
    // The layout is chosen for the design area as it stands now: turned, its landscape layers.
    const layerDefs = this.landscape && def.landscapeLayers ? def.landscapeLayers : def.layers;
    this.layoutLandscape = this.landscape;
    this.layers = layerDefs.map((l, i) => new Layer(l, i));
    this.view.scrollX = this.view.designWidth / 2;
    this.view.scrollY = this.view.designHeight / 2;
    this.view.layoutScale = 1;
    // Global instances carry over: same layer name, else same index, else the first layer.
    for (const inst of survivors) {
      if (!inst.layer) continue;
      const layer =
        this.layers.find((l) => l.name === inst.layer!.name) ??
        this.layers[inst.layer.index] ??
        this.layers[0] ??
        null;
      inst.layer = layer;
      layer?.instances.push(inst);
    }
    const firstVisit = !this.visitedLayouts.has(name);
    this.visitedLayouts.add(name);
    const created: Instance[] = [];
    const place = (p: PlacedInstance, layer: Layer | null) => {
      const type = this.types.get(p.type);
      if (!type) return;
      if (type.global && (!firstVisit || (this.byType.get(type.name)?.length ?? 0) > 0)) return;
      created.push(this.makeInstance(type, layer, p));
    };
    layerDefs.forEach((l, i) => {
      for (const p of l.instances ?? []) place(p, this.layers[i]);
    });
    for (const p of def.nonWorld ?? []) place(p, null);
    for (const inst of created) for (const b of inst.behaviours.values()) b.start();
    for (const inst of created) if (!inst.destroyed) this.fireInstance("created", inst);
    this.markChanged();
    this.fire(
      "layoutStart",
      () => true,
      (s) => s.run(this, name),
    );
  }

  // ---- instances -------------------------------------------------------------------------

  private makeInstance(type: ObjectType, layer: Layer | null, placed: PlacedInstance): Instance {
    const inst = new Instance(this.nextUid++, type, layer, this.instanceHost);
    inst.init(placed);
    for (const b of type.behaviourDefs) {
      inst.behaviours.set(b.name, createBehaviour(b, inst, this.behaviourHost, placed.behaviours?.[b.name]));
    }
    this.byUid.set(inst.uid, inst);
    const list = this.byType.get(type.name) ?? [];
    list.push(inst);
    this.byType.set(type.name, list);
    layer?.instances.push(inst);
    this.lastCreatedUid = inst.uid;
    return inst;
  }

  /** A placed instance of a type to copy defaults from: on the current layout first, else anywhere. */
  templateOf(typeName: string): PlacedInstance | null {
    const find = (def: LayoutDef | null | undefined) => {
      if (!def) return null;
      for (const l of def.layers) for (const p of l.instances ?? []) if (p.type === typeName) return p;
      for (const p of def.nonWorld ?? []) if (p.type === typeName) return p;
      return null;
    };
    const here = find(this.layoutDef);
    if (here) return here;
    for (const def of this.layouts.values()) {
      const p = find(def);
      if (p) return p;
    }
    return null;
  }

  /**
   * Creates an instance on a layer (by name or index; data tables take null) at a point, its defaults
   * from a placed instance of its type (or a given template), then fires its created triggers.
   */
  create(
    typeName: string,
    layer: string | number | null,
    x = 0,
    y = 0,
    template?: PlacedInstance,
  ): Instance | null {
    const type = this.types.get(typeName);
    if (!type) {
      this.ports.browser.log(`No object type named "${typeName}"`);
      return null;
    }
    const l = layer === null ? null : this.layer(layer);
    if (layer !== null && !l) return null;
    const base = template ?? this.templateOf(typeName) ?? { type: typeName };
    const inst = this.makeInstance(type, l, { ...base, type: typeName, x, y });
    for (const b of inst.behaviours.values()) b.start();
    if (inst.visible && inst.opacity > 0) this.markInstanceChanged(inst);
    this.fireInstance("created", inst);
    return inst;
  }

  /** Creates an instance at another's position (or image point), on its layer unless given. */
  spawn(
    from: Instance,
    typeName: string,
    layer?: string | number,
    imagePoint?: string | number,
  ): Instance | null {
    const at = imagePoint !== undefined ? from.imagePoint(imagePoint) : { x: from.x, y: from.y };
    return this.create(typeName, layer ?? from.layer?.index ?? 0, at.x, at.y);
  }

  createByNickname(nickname: string, layer: string | number, x: number, y: number): Instance | null {
    const type = this.nicknames.get(nickname);
    return type ? this.create(type, layer, x, y) : null;
  }

  setNickname(nickname: string, typeName: string): void {
    if (this.types.has(typeName)) this.nicknames.set(nickname, typeName);
  }

  destroy(inst: Instance): void {
    if (inst.destroyed) return;
    this.remove(inst, true);
  }

  private remove(inst: Instance, notify: boolean): void {
    inst.destroyed = true;
    inst.layer?.remove(inst);
    this.byUid.delete(inst.uid);
    const list = this.byType.get(inst.type.name);
    if (list) {
      const i = list.indexOf(inst);
      if (i >= 0) list.splice(i, 1);
    }
    for (const b of inst.behaviours.values()) b.dispose();
    // Its region is redrawn through the notice of the move, when it could be seen.
    inst.moved();
    if (notify) this.fireInstance("destroyed", inst);
  }

  instanceByUid(uid: number): Instance | null {
    return this.byUid.get(uid) ?? null;
  }

  /** Instances of a type or family, in creation order. */
  instancesOf(typeOrFamily: string): Instance[] {
    const t = this.byType.get(typeOrFamily);
    if (t) return [...t];
    const fam = this.families.get(typeOrFamily);
    if (!fam) return [];
    const out: Instance[] = [];
    for (const m of fam.members) out.push(...(this.byType.get(m.name) ?? []));
    return out.sort((a, b) => a.uid - b.uid);
  }

  /** Picking: instances of a type or family (all instances without a name), to filter further. */
  pick(typeOrFamily?: string): Pick {
    const list = typeOrFamily === undefined ? this.allInstances() : this.instancesOf(typeOrFamily);
    return new Pick(list, (layer) => this.viewRect(layer));
  }

  count(typeOrFamily: string): number {
    return this.instancesOf(typeOrFamily).length;
  }

  allInstances(): Instance[] {
    return [...this.byUid.values()];
  }

  // ---- data tables -----------------------------------------------------------------------

  /** The (first) instance of a data type; for a global data type one is made when none exists. */
  private table(name: string): Instance | null {
    const inst = this.byType.get(name)?.[0];
    if (inst) return inst;
    const type = this.types.get(name);
    if (!type?.global) return null;
    return this.makeInstance(type, null, this.templateOf(name) ?? { type: name });
  }
  hashTable(name: string): HashTable | null {
    return this.table(name)?.hashTable ?? null;
  }
  dictionary(name: string): Dictionary | null {
    return this.table(name)?.dictionary ?? null;
  }
  array(name: string): EngineArray | null {
    return this.table(name)?.array ?? null;
  }
  csvTable(name: string): CsvTable | null {
    return this.table(name)?.csv ?? null;
  }

  // ---- z order ---------------------------------------------------------------------------

  moveToTop(inst: Instance): void {
    const l = inst.layer;
    if (!l) return;
    l.remove(inst);
    l.instances.push(inst);
    this.markInstanceChanged(inst);
  }
  moveToBottom(inst: Instance): void {
    const l = inst.layer;
    if (!l) return;
    l.remove(inst);
    l.instances.unshift(inst);
    this.markInstanceChanged(inst);
  }
  /** Just above (or below) another instance, moving to its layer when needed. */
  moveNextTo(inst: Instance, other: Instance, where: "above" | "below"): void {
    if (!inst.layer || !other.layer || inst === other) return;
    inst.layer.remove(inst);
    inst.layer = other.layer;
    const i = other.layer.instances.indexOf(other);
    other.layer.instances.splice(where === "above" ? i + 1 : i, 0, inst);
    this.markChanged();
  }
  moveToLayer(inst: Instance, layer: string | number): void {
    const l = this.layer(layer);
    if (!l || !inst.layer || l === inst.layer) return;
    inst.layer.remove(inst);
    inst.layer = l;
    l.instances.push(inst);
    inst.moved();
    // The old layer may be shown and the new one hidden: a whole redraw clears where it was.
    this.markChanged();
  }
  moveOnto(inst: Instance, other: Instance): void {
    inst.setPosition(other.x, other.y);
  }

  // ---- layers and view -------------------------------------------------------------------

  layer(nameOrIndex: string | number): Layer | null {
    if (typeof nameOrIndex === "number") return this.layers[nameOrIndex] ?? null;
    return this.layers.find((l) => l.name === nameOrIndex) ?? null;
  }

  /** Changes a layer's settings (visible, parallax, scale rate, scale, opacity, own texture). */
  setLayer(
    nameOrIndex: string | number,
    props: Partial<
      Pick_<Layer, "visible" | "parallaxX" | "parallaxY" | "scaleRate" | "scale" | "opacity" | "ownTexture">
    >,
  ): void {
    const l = this.layer(nameOrIndex);
    if (!l) return;
    const keys = Object.keys(props) as Array<keyof typeof props>;
    if (keys.every((key) => props[key] === l[key])) return;
    Object.assign(l, props);
    this.markChanged();
  }

  isLayerVisible(nameOrIndex: string | number): boolean {
    return this.layer(nameOrIndex)?.visible ?? false;
  }

  viewRect(layer: string | number): ViewRect | null {
    const l = this.layer(layer);
    return l ? layerView(this.view, l) : null;
  }

  setLayoutScale(scale: number): void {
    if (scale === this.view.layoutScale) return;
    this.view.layoutScale = scale;
    this.markChanged();
  }

  scrollTo(x: number, y: number): void {
    if (x === this.view.scrollX && y === this.view.scrollY) return;
    const def = this.layoutDef;
    if (def && !def.unboundedScrolling) {
      // A bounded layout keeps its edges inside the view.
      const s = displayScale(this.view) * this.view.layoutScale;
      const hw = this.view.windowWidth / s / 2;
      const hh = this.view.windowHeight / s / 2;
      x = def.width > 2 * hw ? Math.min(Math.max(x, hw), def.width - hw) : def.width / 2;
      y = def.height > 2 * hh ? Math.min(Math.max(y, hh), def.height - hh) : def.height / 2;
    }
    if (x === this.view.scrollX && y === this.view.scrollY) return;
    this.view.scrollX = x;
    this.view.scrollY = y;
    this.markChanged();
  }

  setSize(width: number, height: number): void {
    const w = Math.max(1, Number(width) || 1);
    const h = Math.max(1, Number(height) || 1);
    if (w === this.view.windowWidth && h === this.view.windowHeight) return;
    this.view.windowWidth = w;
    this.view.windowHeight = h;
    // A turn of the window turns the design area at once; the pieces laid out for the other
    // orientation stay until the layout starts again (the sheets decide when, on "resize").
    const area = designAreaFor(this.project, w, h);
    if (area.width !== this.view.designWidth || area.height !== this.view.designHeight) {
      this.view.designWidth = area.width;
      this.view.designHeight = area.height;
      this.view.scrollX = area.width / 2;
      this.view.scrollY = area.height / 2;
    }
    this.markChanged();
    this.fire(
      "resize",
      () => true,
      (s) => s.run(this),
    );
  }

  /** The design area is turned (landscape): the window is wider than tall and the project turns with it. */
  get landscape(): boolean {
    return this.view.designWidth > this.view.designHeight;
  }

  /** Whether the running layout was chosen for the design area as it stands (its orientation). */
  get layoutMatchesOrientation(): boolean {
    return this.layoutLandscape === this.landscape;
  }

  get windowSize(): { width: number; height: number } {
    return { width: this.view.windowWidth, height: this.view.windowHeight };
  }
  get windowSizeAtStart(): { width: number; height: number } {
    return { ...this.windowAtStart };
  }
  /** Scale of a layer's coordinates on the canvas, in CSS pixels per layer pixel. */
  layerDisplayScale(layer: string | number): number {
    const l = this.layer(layer);
    return l ? displayScale(this.view) * layerScale(this.view, l) : displayScale(this.view);
  }

  /** A canvas point (CSS pixels) in a layer's coordinates. */
  canvasToLayer(layer: string | number, x: number, y: number): { x: number; y: number } {
    const l = this.layer(layer);
    return l ? canvasToLayer(this.view, l, x, y) : { x, y };
  }

  layerToCanvas(layer: string | number, x: number, y: number): { x: number; y: number } {
    const l = this.layer(layer);
    return l ? layerToCanvas(this.view, l, x, y) : { x, y };
  }

  toPagePoint(layerName: string, x: number, y: number): { x: number; y: number } {
    const p = this.layerToCanvas(layerName, x, y);
    return { x: p.x + this.canvasOffset.x, y: p.y + this.canvasOffset.y };
  }

  markChanged(): void {
    if (this.dirty) return;
    const wasClean = this.damaged.size === 0;
    this.dirty = true;
    if (wasClean) for (const l of this.changeListeners) l();
  }

  /** An instance looks different: its region is redrawn, unless its layer is not drawn at all. */
  markInstanceChanged(inst: Instance): void {
    const layer = inst.layer;
    // A whole redraw already due covers it (and without a renderer one always is, so nothing piles
    // up here); showing a layer again redraws the whole screen, so a hidden one's changes can wait.
    if (this.dirty || !layer?.visible || layer.opacity <= 0 || this.damaged.has(inst)) return;
    const wasClean = this.damaged.size === 0;
    this.damaged.add(inst);
    if (wasClean) for (const l of this.changeListeners) l();
  }

  /** Told once whenever the model turns dirty; the renderer clears `dirty` when it draws. */
  onChanged(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  // ---- input -----------------------------------------------------------------------------

  /** Touch input in canvas CSS pixels (mouse buttons count as touches). */
  touchStart(id: number, x: number, y: number): void {
    this.touches.start(id, x, y);
  }
  touchMove(id: number, x: number, y: number): void {
    this.touches.move(id, x, y);
    for (const d of this.draggers()) {
      if (!d.dragging || !d.inst.layer) continue;
      const p = canvasToLayer(this.view, d.inst.layer, x, y);
      d.dragTo(id, p.x, p.y);
    }
  }

  private draggers(): DragDrop[] {
    const out: DragDrop[] = [];
    for (const inst of this.byUid.values())
      for (const b of inst.behaviours.values()) if (b instanceof DragDrop && b.enabled) out.push(b);
    return out;
  }

  /** A touch start picks the top-most shown draggable instance under it. */
  private startDrag(touch: Touch): void {
    const list = this.draggers().filter((d) => {
      if (!d.inst.layer || !d.inst.shown || d.dragging) return false;
      const p = canvasToLayer(this.view, d.inst.layer, touch.canvasX, touch.canvasY);
      return d.inst.containsPoint(p.x, p.y);
    });
    if (list.length === 0) return;
    list.sort((a, b) => hitOrderKey(b.inst) - hitOrderKey(a.inst));
    const d = list[0];
    const p = canvasToLayer(this.view, d.inst.layer!, touch.canvasX, touch.canvasY);
    d.beginDrag(touch.id, p.x, p.y);
  }
  touchEnd(id: number, x?: number, y?: number): void {
    this.touches.end(id, x, y);
  }
  clearTouches(): void {
    this.touches.clear();
  }
  get touchCount(): number {
    return this.touches.count;
  }
  /** Position of a touch (the first by default) in a layer's coordinates. */
  touchPosition(layer: string | number, index = 0): { x: number; y: number } | null {
    const t = this.touches.list()[index];
    return t ? this.canvasToLayer(layer, t.canvasX, t.canvasY) : null;
  }

  /** Instances of a type or family under a canvas point, each tested in its own layer's coordinates. */
  hitTest(typeOrFamily: string, x: number, y: number, includeHidden = false): Instance[] {
    return this.pick(typeOrFamily)
      .filter((i) => {
        if (!i.layer || (!includeHidden && !i.shown)) return false;
        const p = canvasToLayer(this.view, i.layer, x, y);
        return i.containsPoint(p.x, p.y);
      })
      .topFirst().all as Instance[];
  }

  /** Whether a current touch lies on an instance of a type or family. */
  isTouching(typeOrFamily: string, includeHidden = false): boolean {
    return this.touches
      .list()
      .some((t) => this.hitTest(typeOrFamily, t.canvasX, t.canvasY, includeHidden).length > 0);
  }

  private onGesture(gesture: Gesture, touch: Touch): void {
    if (gesture === "start") this.startDrag(touch);
    if (gesture === "end") for (const d of this.draggers()) d.drop(touch.id);
    for (const t of this.triggers) {
      if (!this.isLive(t)) continue;
      const spec = t.spec;
      if (spec.on === "touch" && spec.gesture === gesture) this.runHandler(() => spec.run(this, touch));
      else if (spec.on === "touchObject" && spec.gesture === gesture) {
        const hit = this.hitTest(spec.target, touch.canvasX, touch.canvasY, spec.includeHidden);
        if (hit.length > 0) this.runHandler(() => spec.run(this, hit, touch));
      }
    }
  }

  keyDown(code: number): void {
    if (this.keysDown.has(code)) return;
    this.keysDown.add(code);
    this.fire(
      "key",
      (s) => s.state === "pressed" && (s.code === "any" || s.code === code),
      (s) => s.run(this, code),
    );
  }
  keyUp(code: number): void {
    if (!this.keysDown.delete(code)) return;
    this.fire(
      "key",
      (s) => s.state === "released" && (s.code === "any" || s.code === code),
      (s) => s.run(this, code),
    );
  }
  isKeyDown(code: number): boolean {
    return this.keysDown.has(code);
  }
  /** A wheel turn: negative deltas are up (0), positive down (1). */
  wheel(deltaY: number): void {
    if (deltaY === 0) return;
    const dir: 0 | 1 = deltaY < 0 ? 0 : 1;
    this.fire(
      "wheel",
      () => true,
      (s) => s.run(this, dir),
    );
  }

  /** The page became visible or hidden: audio follows, and visible fires its triggers. */
  setPageVisible(visible: boolean): void {
    this.ports.audio.setPageHidden(!visible);
    if (visible)
      this.fire(
        "pageVisible",
        () => true,
        (s) => s.run(this),
      );
  }

  // ---- files -----------------------------------------------------------------------------

  /**
   * Requests a file; its completion or failure trigger (by tag) comes in a later tick, never now. A
   * request unanswered after `timeOut` seconds of wall time fails, and its late answer is dropped.
   */
  requestFile(url: string, tag: string, timeOut = FETCH_TIME_OUT): void {
    let settled = false;
    const settle = (ok: boolean, text: string) => {
      if (settled) return;
      settled = true;
      this.openRequests.delete(request);
      this.post(() => {
        this.lastFetchData = ok ? text : "";
        this.fire(
          "fetch",
          (s) => s.tag === tag && s.state === (ok ? "completed" : "failed"),
          (s) => s.run(this, ok ? text : ""),
        );
      });
    };
    const request = {
      deadline: this.ports.clock.now() + timeOut * 1000,
      fail: () => {
        this.ports.browser.log(`"${url}" did not answer within ${timeOut} s`);
        settle(false, "");
      },
    };
    this.openRequests.add(request);
    this.ports.fetch.get(url, settle);
  }

  private failOverdueRequests(): void {
    if (this.openRequests.size === 0) return;
    const now = this.ports.clock.now();
    for (const request of [...this.openRequests]) if (now >= request.deadline) request.fail();
  }

  // ---- page API --------------------------------------------------------------------------

  getInstanceByUid(uid: number): InstanceHandle | null {
    const inst = this.byUid.get(Number(uid));
    return inst ? handleOf(inst) : null;
  }

  findInstances(typeName: string): InstanceInfo[] {
    return this.instancesOf(typeName).map(infoOf);
  }

  /** Every global variable's name with its current value. */
  globalNames(): string[] {
    return [...this.globals.keys()];
  }

  /** Resets the globals to the values the sheets declared. */
  resetGlobals(): void {
    for (const [k, v] of this.globalDefaults) this.globals.set(k, v);
  }

  /** Internal helpers for behaviours and tests. */
  get behaviourContext(): BehaviourHost {
    return this.behaviourHost;
  }
}

type Pick_<T, K extends keyof T> = { [P in K]: T[P] };

const INSTANCE_NAMES: InstanceNames<Instance> = {
  type: (inst) => inst.type.name,
  layer: (inst) => inst.layer?.name ?? "",
};

const infoOf = (inst: Instance): InstanceInfo => instanceInfo(inst, INSTANCE_NAMES);
const handleOf = (inst: Instance): InstanceHandle => instanceHandle(inst, INSTANCE_NAMES);

export type { Behaviour };
