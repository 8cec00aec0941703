// The "Shop" screen: its layout data and its sheets, as the composition lists them.

export { SHOP_LANDSCAPE, withShopLandscape } from "./layout-landscape.ts";
export { SHOP_LIST, SHOP_SCREEN_HOTSPOTS, SHOP_SCREEN_TYPES, shopLayout } from "./shop-layout.ts";
export { shopButtonSheet, shopScreenSharedSheet } from "./shop-screen-shared.ts";
export { NOTICE_TIME, shopScreenSheet } from "./shop-screen-sheet.ts";
