import { describe, expect, it } from "vitest";
import { createGameProject } from "../index.ts";
import { landscapeCopies, layerNames } from "../screens/landscape.fixture.ts";

const layout = createGameProject().project.layouts.find((l) => l.name === "Shop")!;

describe("the shop screen in landscape", () => {
  it("holds a landscape play button, keeps its back button, and has the portrait form's layers", () => {
    expect(landscapeCopies(layout)).toEqual({ play: { playbutt: 1 } });
    const back = layout
      .landscapeLayers!.flatMap((l) => l.instances ?? [])
      .filter((p) => p.type === "backbutt");
    // Kept by the clean-up in landscape: the landscape form alone holds it there.
    expect(back.map((b) => b.vars?.orientation)).toEqual([3]);
    const { portrait, landscape } = layerNames(layout);
    expect(landscape).toEqual(portrait);
  });
});
