import { describe, expect, it } from "vitest";
import { createGameProject } from "../index.ts";
import { layerNames } from "../screens/landscape.fixture.ts";

const layouts = createGameProject().project.layouts;

describe("the tutorial in landscape", () => {
  it("shows its page whole in the landscape scene, on its own screen and over the board", () => {
    const tuto = layouts.find((l) => l.name === "tuto")!;
    const { portrait, landscape } = layerNames(tuto);
    expect(landscape).toEqual(portrait);
    const page = tuto.landscapeLayers!.find((l) => l.name === "main")!;
    const board = layouts
      .find((l) => l.name === "GameMain")!
      .landscapeLayers!.find((l) => l.name === "pauseOverlay");
    // The page is 670 units tall with its buttons: shown smaller than 510 / 670.
    expect(page.scale).toBeLessThan(510 / 670);
    expect(board?.scale).toBe(page.scale);
  });
});
