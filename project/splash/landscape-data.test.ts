/*
 * Checks that the landscape form adds just one play button and one exit button, both on the main
 * layer, and that its layer names equal the portrait form's.
 */
import { describe, expect, it } from "vitest";
import { landscapeCopies, layerNames } from "../screens/index.ts";
import { splashLayout } from "./layout.ts";
import { withSplashLandscape } from "./layout-landscape.ts";

const layout = withSplashLandscape(splashLayout);

describe("the start screen in landscape", () => {
  it("holds a landscape play button and exit button, and the portrait form's layers", () => {
    expect(landscapeCopies(layout)).toEqual({ main: { playbutt: 1, exitbutt: 1 } });
    const { portrait, landscape } = layerNames(layout);
    expect(landscape).toEqual(portrait);
  });
});
