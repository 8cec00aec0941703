// The shop screen's names moved to the shop folder; this keeps the level select's import working
// until it imports them from there.
export { SHOP } from "../shop/index.ts";
