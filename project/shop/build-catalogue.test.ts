import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildCatalogue, isPackId, packLabel, packName, packNumber } from "./catalogue.ts";

describe("catalogue", () => {
  it("data/shop.json is the built catalogue", () => {
    const file = JSON.parse(readFileSync(new URL("../../data/shop.json", import.meta.url), "utf8"));
    expect(file).toEqual(buildCatalogue());
    expect(Object.keys(file.shop)).toHaveLength(79);
  });

  it.each([
    [1, "Nirvana-1"],
    [11, "Nirvana-2"],
    [12, "Borneo-2"],
    [60, "Seychelles-6"],
  ])("pack %i is named %s", (n, name) => expect(packName(n)).toBe(name));

  it("reads pack ids strictly", () => {
    expect(packNumber("package-12")).toBe(12);
    expect(isPackId("package_bundle")).toBe(false);
    expect(isPackId("package-2x")).toBe(false);
    expect(packLabel("package-12")).toBe("PACK - 12");
  });
});
