/*
 * Applies the shop's landscape rules to the portrait layout once, at import, and checks the
 * resulting layout as plain data, with no game started.
 */
import { describe, expect, it } from "vitest";
import { landscapeCopies, layerNames } from "../screens/index.ts";
import { withShopLandscape } from "./layout-landscape.ts";
import { shopLayout } from "./shop-layout.ts";

const layout = withShopLandscape(shopLayout);

describe("the shop screen in landscape", () => {
  it("holds a landscape play button, keeps its back button, and has the portrait form's layers", () => {
    // Copies are what the rules add beside the portrait pieces; the back button comes through
    // "places" instead, so it is looked up separately.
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
