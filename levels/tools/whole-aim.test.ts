import { describe, expect, it } from "vitest";
import type { Fact } from "./facts-schema.ts";
import { familyOf, measure } from "./measures.ts";
import { WholeAim } from "./whole-aim.ts";

const fact = (f: Partial<Fact>): Fact => ({ id: "f", source: "test", statement: "", ...f }) as Fact;

describe("the count of 9x9 layouts on whole positions only", () => {
  // One such layout is stated; the layouts from 2401 on are open, the earlier ones are not.
  const facts = [fact({ op: "count", scope: { family: "9x9" }, where: { wholeOnly: true }, value: 1 })];
  const whole = measure("00,20");
  const half = measure("00,21");
  const aim = () => new WholeAim(facts, (n) => n >= 2401);

  it.each([
    ["an open layout on whole positions, short of the count", 2401, whole, -1e3],
    ["an open layout with a half position", 2401, half, 0],
    ["a layout that is not open", 1, whole, 0],
  ] as const)("%s", (_, n, m, cost) => {
    expect(aim().cost([{ n, m }])).toBe(cost);
  });

  it("takes none once the count is reached", () => {
    const steering = aim();
    steering.add([{ n: 2401, m: whole }]);
    expect(steering.cost([{ n: 2403, m: whole }])).toBe(1e3);
  });

  it("leaves room for what the layouts outside the open ones add at the rate seen so far", () => {
    const steering = aim();
    steering.add([{ n: 1, m: whole }]);
    expect(steering.cost([{ n: 2401, m: whole }])).toBe(1e3);
  });
});

describe("room for the layouts outside the open ones", () => {
  // Two such layouts are stated; layouts 1 to 3 (all 9x9) are the only ones outside the open ones.
  const facts = [fact({ op: "count", scope: { family: "9x9" }, where: { wholeOnly: true }, value: 2 })];
  const whole = measure("00,20");
  const half = measure("00,21");

  it("holds back while the one left of them may add a layout by chance, and makes it up once it has not", () => {
    const steering = new WholeAim(facts, (n) => n > 3);
    // One in two on whole positions so far: half a layout expected from the last, and more by chance.
    steering.add([
      { n: 1, m: whole },
      { n: 2, m: half },
    ]);
    expect(steering.cost([{ n: 2401, m: whole }])).toBe(1e3);
    steering.add([{ n: 3, m: half }]);
    expect(steering.cost([{ n: 2401, m: whole }])).toBe(-1e3);
  });
});

describe("the count of a 9x9 stretch on whole positions only", () => {
  // Two of the 600 9x9 layouts of 1101 to 2400 are stated; none of them is open.
  const stretch = (family: "9x9" | "wide") =>
    fact({ op: "count", scope: { family, range: [1101, 2400] }, where: { wholeOnly: true }, value: 2 });
  const whole = measure("00,20");
  const half = measure("00,21");
  const aim = (family: "9x9" | "wide" = "9x9") => new WholeAim([stretch(family)], (n) => n >= 2401);

  it.each([
    ["a 9x9 layout of the stretch on whole positions, behind the pace", 1201, whole, -40],
    ["one with a half position", 1201, half, 0],
    ["a 9x9 layout outside the stretch", 2501, whole, 0],
    ["a wide layout of the stretch", 1101, whole, 0],
  ] as const)("%s", (_, n, m, cost) => {
    expect(aim().cost([{ n, m }])).toBe(cost);
  });

  it("leaves a wide stretch's count to the usual steering", () => {
    expect(aim("wide").cost([{ n: 1101, m: whole }])).toBe(0);
  });

  it("keeps an even pace over the stretch and takes none once the count is reached", () => {
    const steering = aim();
    steering.add([{ n: 1201, m: whole }]);
    // One of two held after one of 600 layouts: ahead of the pace, left to the usual steering;
    // half the stretch later, behind it.
    expect(steering.cost([{ n: 1202, m: whole }])).toBe(0);
    for (let n = 1202; n <= 1700; n++) if (familyOf(n) === "9x9") steering.add([{ n, m: half }]);
    expect(steering.cost([{ n: 1801, m: whole }])).toBe(-40);
    steering.add([{ n: 1801, m: whole }]);
    expect(steering.cost([{ n: 1802, m: whole }])).toBe(40);
  });
});
