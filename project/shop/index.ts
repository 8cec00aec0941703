// The shop's model and its shared pieces, as other folders use them.
export { amountText, LOADING_AMOUNT } from "./amount-text.ts";
export {
  buildCatalogue,
  type CatalogueEntry,
  type CatalogueFile,
  catalogueKey,
  isPackId,
  NORMAL_GOLD_KEY,
  PACK_COUNT,
  PACK_PRICE,
  PREMIUM_GOLD_KEY,
  packLabel,
  packName,
  packNumber,
  stashQuantityKey,
} from "./catalogue.ts";
export { PIECE } from "./gift-template-types.ts";
export { TEMPLATE_LAYOUT, TEMPLATES } from "./gift-templates.ts";
export {
  GIFT,
  GIFT_COINS,
  GIFT_HOTSPOTS,
  GIFT_LANDSCAPE_VIEW,
  GIFT_LAYER,
  GIFT_TYPES,
  giftReady,
  giftsSheet,
  VIDEO_CALLBACKS,
  VIDEO_EVENT,
  VIDEO_GEMS,
} from "./gifts.ts";
export { currentLook, type Look, type LookListener, LookStore } from "./look.ts";
export { createPremiumSheet, premiumSheet } from "./premium-currency.ts";
export { PREMIUM_OPERATIONS, PROVIDERS, type PremiumOperation, type Provider } from "./premium-forms.ts";
// The game loads the shop manager on demand (stash-sheet.ts imports it by version); tests take it at once.
export { type ShopManager, shopManager } from "./shop-manager.ts";
export { SHOP } from "./shop-names.ts";
export { languageFace, SHOP_WORDS, type ShopWord, shopWord, wordIn } from "./shop-texts.ts";
export {
  buildRows,
  clearRows,
  INK,
  itemName,
  PREVIEW_FACES,
  pressedItem,
  type RowArea,
  SHOP_VIEW_HOTSPOTS,
  SHOP_VIEW_TYPES,
  VIEW,
  viewPieces,
} from "./shop-view.ts";
export {
  type BuyResult,
  CATALOGUE_TABLE,
  catalogueTable,
  categoryOf,
  isStashLoaded,
  lookKey,
  type MoneyType,
  PM_BALANCE_NONE,
  premiumProviderOn,
  Shop,
  type ShopCategory,
  type ShopItem,
  STASH_TABLE,
  shopOf,
  shopTypes,
  stashTable,
} from "./stash.ts";
export {
  CATALOGUE_URL,
  createShopSheet,
  SHOP_MANAGER_VERSION,
  SHOP_VERSION,
  type ShopManagerLoader,
  type ShopSheetOptions,
  shopSheet,
} from "./stash-sheet.ts";
export { stashKey } from "./stash-store.ts";
