/*
 * Proves that the engine binding tables point at members that really exist. One set of live engine
 * objects is built through a test harness, keyed by class name, and every "Class.member" string in
 * the three tables is looked up in it. The objects are made while the suite is being collected, so
 * a failure in building them stops the whole suite rather than one test.
 */
import { describe, expect, it } from "vitest";
import {
  BEHAVIOURS,
  type BehaviourKind,
  CsvTable,
  createHarness,
  Dictionary,
  defineSheet,
  EngineArray,
  FunctionCall,
  HashTable,
  nextTick,
  type ObjectKind,
  type ObjectTypeDef,
  type SheetBuilder,
  wait,
} from "../../engine/index.ts";
import { BEHAVIOUR_BINDINGS, KIND_BINDINGS, SYSTEM_BINDINGS } from "./binding.ts";

const VISUAL: ObjectKind[] = [
  "sprite",
  "tiledImage",
  "nineSlice",
  "bitmapText",
  "text",
  "webFontText",
  "particles",
  "drawingCanvas",
  "htmlFrame",
];

/**
 * Builds one object per class name that the tables may use before the dot. Sprite alone carries
 * the behaviours, one of each kind and named after its kind, so that they can be fetched by that
 * name afterwards.
 */
function samples(): Record<string, object> {
  const types: ObjectTypeDef[] = VISUAL.map((kind) => ({
    name: kind,
    kind,
    animations:
      kind === "sprite"
        ? [{ name: "a", speed: 0, loop: false, frames: [{ image: "x", width: 10, height: 10 }] }]
        : undefined,
    behaviours:
      kind === "sprite"
        ? (Object.keys(BEHAVIOURS) as BehaviourKind[]).map((k) => ({ name: k, kind: k }))
        : undefined,
  }));
  const h = createHarness({
    types,
    layouts: [
      {
        name: "L",
        width: 510,
        height: 907,
        layers: [{ name: "main", instances: VISUAL.map((type) => ({ type })) }],
      },
    ],
  });
  const sprite = h.rt.pick("sprite").first!;
  // Filled by the callback below, which has to run before defineSheet returns; otherwise null
  // would land in the record and the "in" test would throw.
  let builder: SheetBuilder | null = null;
  defineSheet("probe", (s) => {
    builder = s;
  });
  const out: Record<string, object> = {
    Runtime: h.rt,
    Instance: sprite,
    Pick: h.rt.pick("sprite"),
    SheetBuilder: builder!,
    FunctionCall: new FunctionCall("f", []),
    EngineArray: new EngineArray(),
    Dictionary: new Dictionary(),
    HashTable: new HashTable(),
    CsvTable: new CsvTable(),
    ParticleEmitter: h.rt.pick("particles").first!.particles!,
    AudioPort: h.ports.audio,
    BrowserPort: h.ports.browser,
    AdPort: h.ports.ads,
    HostScriptPort: h.ports.hostScript,
    CookiePort: h.ports.cookies,
    StoragePort: h.ports.storage,
    tasks: { wait, nextTick },
  };
  // Keyed by the class's own name, so "fade" is stored as "Fade", the spelling the counterparts
  // use.
  for (const [kind, ctor] of Object.entries(BEHAVIOURS)) out[ctor.name] = sprite.behaviour(kind)!;
  return out;
}

/**
 * Takes "Fade.startFade" apart into "Fade" and "startFade", then asks the sample. The "in"
 * operator also sees inherited members, so prototype methods and getters count, while a declared
 * field that was never assigned may not. An unknown class gives false instead of throwing.
 */
function resolves(all: Record<string, object>, counterpart: string): boolean {
  const [cls, member] = counterpart.split(".");
  const obj = all[cls];
  return obj !== undefined && member in obj;
}

describe("engine binding table", () => {
  const all = samples();

  it("lists the 27 object kinds and the 14 behaviours, each once", () => {
    // The set proves 27 different kinds and the length below proves no repeats; neither check is
    // enough alone.
    expect(new Set(KIND_BINDINGS.map((k) => k.kind)).size).toBe(27);
    expect(KIND_BINDINGS).toHaveLength(27);
    expect(new Set(BEHAVIOUR_BINDINGS.map((b) => b.kind))).toEqual(new Set(Object.keys(BEHAVIOURS)));
    expect(BEHAVIOUR_BINDINGS).toHaveLength(14);
  });

  it.each(KIND_BINDINGS.map((k) => [k.label, k] as const))(
    "%s: every operation has its engine counterpart",
    (_l, k) => {
      // Collects the failing pairs rather than a bare boolean, so a failed run prints which
      // operation lacks its member.
      const missing = Object.entries(k.ops).filter(([, c]) => !resolves(all, c));
      expect(missing).toEqual([]);
    },
  );

  it.each(BEHAVIOUR_BINDINGS.map((b) => [b.label, b] as const))(
    "%s: runs and has every operation",
    (_l, b) => {
      expect(BEHAVIOURS[b.kind].name).toBe(b.className);
      const missing = Object.entries(b.ops).filter(([, c]) => !resolves(all, c));
      expect(missing).toEqual([]);
    },
  );

  it("system facilities have their counterparts", () => {
    expect(Object.entries(SYSTEM_BINDINGS).filter(([, c]) => !resolves(all, c))).toEqual([]);
  });
});
