import { describe, expect, it } from "vitest";
import { ClassLedger, classTargets } from "./class-ledger.ts";
import { familyOf } from "./measures.ts";
import type { Sym } from "./synth.ts";

describe("the class ledger", () => {
  // Every 9x9 layout planned with both mirrors but two without symmetry, every wide one with the
  // left-right mirror; the quotas are the planned counts, so only a build off its plan moves one.
  const nines = Array.from({ length: 6000 }, (_, i) => i + 1).filter((n) => familyOf(n) === "9x9");
  const [lost, plannedNone, other, fixed] = nines.slice(-4);
  const setUp = (movable: (n: number) => boolean = () => true) => {
    const syms: Sym[] = Array.from({ length: 6000 }, (_, i) => (familyOf(i + 1) === "9x9" ? "both" : "lr"));
    syms[plannedNone - 1] = "none";
    syms[other - 1] = "none";
    const targets = {
      "9x9": new Map<Sym, number>([
        ["both", nines.length - 2],
        ["none", 2],
      ]),
      wide: new Map<Sym, number>([["lr", 6000 - nines.length]]),
    };
    // A fixed text with the left-right mirror alone stands where a two-mirror layout was planned.
    syms[fixed - 1] = "both";
    targets["9x9"].set("both", nines.length - 3);
    targets["9x9"].set("lr", 1);
    const ledger = new ClassLedger({
      syms,
      derived: new Map(),
      fixedText: (n) => (n === fixed ? "00,20,40,02,42" : undefined),
      movable,
      targets,
    });
    return { syms, ledger };
  };

  it("keeps every planned class while the builds keep theirs", () => {
    const { ledger } = setUp();
    expect(ledger.classFor(plannedNone)).toBe("none");
    expect(ledger.classFor(lost)).toBe("both");
  });

  it("makes up for a build that lost its symmetry with a later layout planned without", () => {
    const { syms, ledger } = setUp();
    ledger.record(nines[0], "none");
    expect(ledger.classFor(plannedNone)).toBe("both");
    expect(syms[plannedNone - 1]).toBe("both");
    // Once made up for, the next layout without symmetry keeps its class.
    expect(ledger.classFor(other)).toBe("none");
  });

  it("leaves a layout that may not move in its planned class", () => {
    const { ledger } = setUp((n) => n !== plannedNone);
    ledger.record(nines[0], "none");
    expect(ledger.classFor(plannedNone)).toBe("none");
    expect(ledger.classFor(other)).toBe("both");
  });
});

describe("a ledger of class counts by block", () => {
  // Block 13 states 3 layouts with both mirrors and 1 with the top-bottom mirror alone; the plan
  // gives it those counts, block 15 has no stated counts.
  const setUp = (takes?: (n: number, sym: Sym) => boolean, both: number[] = []) => {
    const syms: Sym[] = Array.from({ length: 6000 }, () => "none");
    for (const n of [1201, 1202, 1203, 1501, 1502, ...both]) syms[n - 1] = "both";
    syms[1204 - 1] = "tb";
    const ledger = new ClassLedger({
      syms,
      derived: new Map(),
      fixedText: () => undefined,
      movable: () => true,
      targets: {
        b13: new Map<Sym, number>([
          ["both", 3],
          ["tb", 1],
          ["none", 96],
        ]),
      },
      groupOf: (n) => `b${Math.ceil(n / 100)}`,
      classes: ["both", "tb", "lr", "ht"],
      takes,
    });
    return { syms, ledger };
  };

  it("moves a later layout of the block between symmetric classes to make up for a build", () => {
    const { ledger } = setUp();
    // The first two-mirror build came out with the top-bottom mirror alone.
    ledger.record(1201, "tb");
    expect(ledger.classFor(1204)).toBe("both");
  });

  it("moves nothing into or out of a class it may not move, nor outside a block with counts", () => {
    const { ledger } = setUp();
    // A build that lost its symmetry is not made up for by giving another layout none.
    ledger.record(1201, "none");
    expect(ledger.classFor(1210)).toBe("none");
    ledger.record(1501, "tb");
    expect(ledger.classFor(1502)).toBe("both");
  });

  it.each([
    ["moves a layout of a class with too many into one it lacks", undefined, "tb"],
    // A list names 1204 alone with the top-bottom mirror: 1205 may not make up for it.
    [
      "but not into a class whose complete list leaves it out",
      (n: number, sym: Sym) => sym !== "tb" || n === 1204,
      "both",
    ],
  ] as const)("%s", (_, takes, moved) => {
    // A fourth layout of the block planned with both mirrors, one too many.
    const { ledger } = setUp(takes, [1205]);
    ledger.record(1204, "none");
    expect(ledger.classFor(1205)).toBe(moved);
  });
});

describe("the class quotas the ledger holds the file to", () => {
  const of = (family: "9x9" | "wide", sym: Sym, exchangeable: boolean) => ({ family, sym, exchangeable });
  it.each([
    // The 9x9 quotas give the all-eight layouts; a fixed half turn with x and y exchanged leaves
    // two of the three other exchangeable layouts, both without symmetry.
    ["9x9", [of("9x9", "ht", true)], { d4: 140, both: 2891, tr: 2, none: 179 }],
    ["9x9", [], { d4: 140, tr: 3, none: 178 }],
    // The wide quotas give none: a fixed one counts among the two-mirror layouts.
    ["wide", [of("wide", "d4", true)], { d4: 1, both: 1150, tr: 2, none: 118 }],
  ] as const)("%s with fixed layouts %j", (family, fixed, wanted) => {
    const targets = classTargets([...fixed])[family];
    for (const [sym, count] of Object.entries(wanted)) expect(targets.get(sym as Sym)).toBe(count);
  });
});
