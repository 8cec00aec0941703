/*
 * Checks that the tutorial's landscape form has the same layers as its portrait form and maps the
 * page layer so that the whole page fits the scene's height.
 */
import { describe, expect, it } from "vitest";
import { layerNames, viewMapping } from "../screens/index.ts";
import { tutoLayout } from "./layout.ts";
import { TUTO_PAGE_LANDSCAPE, withTutorialLandscape } from "./layout-landscape.ts";

const layout = withTutorialLandscape(tutoLayout);

describe("the tutorial in landscape", () => {
  it("shows its page whole in the landscape scene, in the portrait form's layers", () => {
    const { portrait, landscape } = layerNames(layout);
    expect(landscape).toEqual(portrait);
    const page = layout.landscapeLayers!.find((l) => l.name === "main")!;
    // At the view's scale of 0.72, 670 units take about 482.
    expect(page).toMatchObject(viewMapping(TUTO_PAGE_LANDSCAPE.view!));
    // The page is 670 units tall with its buttons: shown smaller than 510 / 670.
    expect(page.scale).toBeLessThan(510 / 670);
  });
});
