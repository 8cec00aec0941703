// The names of the "Shop" screen, its object types and layers. They live with the shop's model
// because the level select places the shop's entry button on its own top bar.
export const SHOP = {
  screen: "Shop",
  background: "shopScreenBg",
  veil: "shopScreenVeil",
  band: "shopScreenBand",
  plate: "shopScreenPlate",
  tab: "shopScreenTab",
  label: "shopScreenLabel",
  money: "shopScreenMoney",
  moneyIcon: "shopScreenMoneyIcon",
  loading: "shopScreenLoading",
  /** The level select's way into the shop, beside the premium amount. */
  entryButton: "shopEntryButton",
  layers: { list: "list", top: "top", notice: "notice", loading: "loading" },
} as const;
