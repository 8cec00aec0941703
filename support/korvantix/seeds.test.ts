/*
 * Fixes the sequences and lookup rules of the seeds, since a changed draw would break every result
 * reproduced from a stored seed. Single seeds are tested first, with exact outputs for both
 * engines, then the field that holds them by name. Each case plants into a fresh field whose bus
 * records the events in order.
 */
import { describe, expect, it } from "vitest";
import { makeTestLib } from "../testing/fakes.ts";
import { SeedsField } from "./seeds.ts";

function makeField() {
  const lib = makeTestLib();
  return { field: new SeedsField(lib.deps), ...lib };
}

describe("anonymous seeds", () => {
  it("draws from the linear congruential sequence", () => {
    const { field } = makeField();
    const seed = field.plant("s", 0);
    // A draw steps first and reads afterwards: from 0 the state becomes 0 × 9301 + 49297, which is
    // then divided by 233280.
    expect(seed.random()).toBe(49297 / 233280);
    expect(seed.step).toBe(1);
    // For this engine the look-ahead gives the raw state and not a fraction.
    expect(seed.getNextValue()).toBe((49297 * 9301 + 49297) % 233280);
    // max 0 counts as 1: min + fraction × (1 − min)
    const r = seed.random(0, 5);
    expect(r).toBeGreaterThanOrEqual(1);
    expect(r).toBeLessThanOrEqual(5);
    // With `grow` false the state stands still, so the same draw comes twice.
    expect(seed.random(10, 0, false)).toBe(seed.random(10, 0, false));
  });

  it.each([
    [233281, 1],
    [233280, 233280],
    ["12.7", 12],
    [-100, -100],
  ])("starts from %o as %o", (initial, expected) => {
    // Only values above 233280 are reduced: 233281 becomes 1, while 233280 itself and negative
    // numbers stay.
    expect(makeField().field.plant("s", initial).initialValue).toBe(expected);
  });

  it.each([[undefined], [""], [" "], ["12abc"], [null]])("takes an automatic value for %o", (initial) => {
    const seed = makeField().field.plant("s", initial);
    expect(Number.isInteger(seed.initialValue)).toBe(true);
    expect(seed.random()).not.toBeNaN();
  });
});

describe("alea seeds", () => {
  it.each([
    ["1", [0.526047095656395, 0.12264361372217536, 0.47771977609954774]],
    ["12345", [0.27138191112317145, 0.19615925149992108, 0.6810678059700876]],
    ["hello", [0.8750656815245748, 0.33650841237977147, 0.6642807484604418]],
    ["0", [0.5945264333859086, 0.8065849216654897, 0.12979769078083336]],
  ])("reproduces the published generator from %o", (text, outputs) => {
    const seed = makeField().field.plant("a", text, "alea");
    // Looking ahead must not move the generator, or the draws on the next line would begin at the
    // second output.
    expect(seed.getNextValue()).toBe(outputs[0]);
    expect([seed.random(), seed.random(), seed.random()]).toEqual(outputs);
  });
});

describe("seedsField", () => {
  it.each(["anonymous", "alea"])("predicts the next draw of a %s seed without moving it", (engine) => {
    const { field } = makeField();
    const seed = field.plant("p", "42", engine);
    for (let i = 0; i < 3; i++) field.random("p", 10, 2);
    const predicted = field.getPrediction("p", 10, 2);
    expect(seed.step).toBe(3);
    expect(field.random("p", 10, 2)).toBe(predicted);
    // Three steps from the same start and then one draw is the fourth draw, the very one predicted
    // above.
    expect(field.getSeedRandomAt("42", engine, 3, 10, 2)).toBe(predicted);
  });

  it("follows the default-seed rules of each operation", () => {
    const { field } = makeField();
    field.plant("_defaultSeed", 0);
    expect(field.random("")).toBe(49297 / 233280);
    // The empty name means the default seed for drawing but is looked up as it stands for the
    // step, where no such seed exists.
    expect(field.getSeedStep("")).toBe(false);
    // The single step comes from the draw two lines up.
    expect(field.getSeedStep(undefined)).toBe(1);
    expect(field.getSeedStep("missing", -1)).toBe(-1);
    // A prediction has no default seed to fall back on, so a missing name gives the caller's own
    // value.
    expect(field.getPrediction(undefined, 1, 0, "none")).toBe("none");
    expect(field.random("missing")).toBe(false);
    // An inherited object member must not pass for a planted seed.
    expect(field.getSeedCurrentValue("constructor")).toBe(false);
  });

  it("replaces a seed planted twice and lists names and engines", () => {
    const { field } = makeField();
    field.plant("_defaultSeed");
    const first = field.plant("x", 1);
    field.plant("x", 2);
    expect(field.seeds.get("x")).not.toBe(first);
    expect(field.getPlantedSeeds("STRING")).toBe("_defaultSeed,x");
    expect(field.getAvailableEngines("json")).toBe('["anonymous","alea"]');
    expect(field.getAvailableEngines()).toEqual(["anonymous", "alea"]);
    // A name that is not a text yields a working seed that the field does not keep, so the size
    // stays at 2.
    const unnamed = field.plant(5, 1);
    expect(unnamed.label).toBe("");
    expect(field.seeds.size).toBe(2);
  });

  it("reports a labelled seed's life on the bus in order", () => {
    const { field, bus } = makeField();
    field.plant("L", 0);
    field.random("L", 2, 1);
    expect(bus.names()).toEqual([
      "c2:seed_L:init",
      "c2:seed:init",
      "c2:seedsField:plant",
      "c2:seedsField:plant_L",
      "c2:seed_L:grow",
      "c2:seed:grow",
      "c2:seed_L:random",
      "c2:seed:random",
    ]);
    // The labelled draw event carries the result, then max and min as given: 1 + fraction × (2 −
    // 1).
    expect(bus.fired[6].args).toEqual([1 + 49297 / 233280, 2, 1]);
  });
});
