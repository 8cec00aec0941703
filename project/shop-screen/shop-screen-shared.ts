// What of the shop screen runs outside it. The look chosen on an earlier visit is restored once
// the page has loaded, on whatever screen. And the way in: the level select's shop button opens
// the shop as a plain shop, while a level launch that passes through it shows the play button; the
// button's mark lives until the shop starts or another screen than the level select does.
import { defineScreenSheet, defineSheet, toInt } from "../../engine/index.ts";
import { SHOP, shopOf } from "../shop/index.ts";
import { forgetOpenedFromMenu, markOpenedFromMenu } from "./shop-screen-state.ts";

/** Shared: runs on every screen. */
export const shopScreenSharedSheet = defineSheet("ShopScriptShared", (s) => {
  s.onLoadFinished((rt) => shopOf(rt).restoreLook());
  s.onLayoutStart((rt, layout) => {
    if (layout !== "LevelSelect" && layout !== SHOP.screen) forgetOpenedFromMenu(rt);
  });
});

/** The level select's shop button (the level select itself moves to the shop). */
export const shopButtonSheet = defineScreenSheet("LevelSelect", "ShopButton", (s) => {
  s.screenFn("onShopButtPressed", (c, rt) => {
    if (toInt(c.param(1)) === 1) markOpenedFromMenu(rt);
  });
});
