import { describe, expect, it } from "vitest";
import { createGameProject } from "../index.ts";
import { landscapeCopies, layerNames } from "../screens/landscape.fixture.ts";

const layout = createGameProject().project.layouts.find((l) => l.name === "Splash")!;

describe("the start screen in landscape", () => {
  it("holds a landscape play button and exit button, and the portrait form's layers", () => {
    expect(landscapeCopies(layout)).toEqual({ main: { playbutt: 1, exitbutt: 1 } });
    const { portrait, landscape } = layerNames(layout);
    expect(landscape).toEqual(portrait);
  });
});
