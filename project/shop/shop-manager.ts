// The shop manager: makes a fresh stash from the catalogue, lays a saved stash over the catalogue,
// writes the saved form and tests conditions. It is our own module, loaded by version through a
// dynamic import; no fetched text is ever run.

import type { JsonObject, JsonValue } from "../../engine/index.ts";
import { parseOrderedJson, stringifyOrderedJson } from "../../engine/index.ts";

export const SHOP_MANAGER_VERSION = "2.1";

export interface ShopManager {
  readonly version: string;
  init(catalogue: unknown): string;
  loadStash(catalogueJson: string, saved: string): string;
  saveStash(stashJson: string): string;
  /** True when a saved text is one `loadStash` can read; anything else must be kept, not replaced. */
  canRead(saved: string): boolean;
  /** The ids of the items a saved text holds (none for a text it cannot read). */
  itemIds(saved: string): string[];
  test(variable: string, comparator: string, value: string): number;
  expectVersion?(version: number): void;
}

/** Saved form: item quantities by id and the two golds, nothing else (small enough for a cookie). */
interface SavedStash {
  items: Map<string, number>;
  normal: number;
  premium: number;
}

/** The stash group of saved items that the catalogue does not list. */
const KEPT = "kept";

const wholeOrZero = (v: JsonValue | undefined): number =>
  typeof v === "number" && Number.isFinite(v) && v >= 0 ? Math.trunc(v) : 0;

function parse(text: string): JsonValue | undefined {
  try {
    return parseOrderedJson(text);
  } catch {
    return undefined;
  }
}

/** The item ids of a catalogue and their starting quantities, in catalogue order. */
function catalogueItems(catalogue: JsonValue | undefined): Array<[string, number]> {
  const shop = catalogue instanceof Map ? catalogue.get("shop") : undefined;
  if (!(shop instanceof Map)) return [];
  const out: Array<[string, number]> = [];
  for (const [id, entry] of shop) {
    out.push([id, entry instanceof Map ? wholeOrZero(entry.get("quantity")) : 0]);
  }
  return out;
}

function readSaved(text: string): SavedStash | null {
  const v = parse(text);
  if (!(v instanceof Map)) return null;
  const items = v.get("items");
  const money = v.get("money");
  if (!(items instanceof Map) || !(money instanceof Map)) return null;
  const out: SavedStash = {
    items: new Map(),
    normal: wholeOrZero(money.get("normal")),
    premium: wholeOrZero(money.get("premium")),
  };
  for (const [id, q] of items) out.items.set(id, wholeOrZero(q));
  return out;
}

/** Quantities by id as the stash's item group: `{"<id>":{"quantity":q}}`. */
function quantityGroup(items: Iterable<[string, number]>): JsonObject {
  const group: JsonObject = new Map();
  for (const [id, q] of items) group.set(id, new Map([["quantity", q]]));
  return group;
}

/**
 * The stash as JSON text. Saved items that the catalogue does not list go under "kept": no screen
 * walks them, and the saved form carries them on, so a catalogue that lost an entry loses no item.
 */
function stashText(
  items: Array<[string, number]>,
  normal: number,
  premium: number,
  kept = new Map<string, number>(),
): string {
  const gold = (n: number): JsonObject => new Map([["gold", n]]);
  const stash = new Map<string, JsonValue>([
    ["items", quantityGroup(items)],
    [
      "money",
      new Map<string, JsonValue>([
        ["normal", gold(normal)],
        ["premium", gold(premium)],
      ]),
    ],
  ]);
  if (kept.size > 0) stash.set(KEPT, quantityGroup(kept));
  return stringifyOrderedJson(new Map([["stash", stash]]));
}

/** The quantities of a stash item group, by id. */
function quantities(group: JsonValue | undefined): Array<[string, number]> {
  if (!(group instanceof Map)) return [];
  return [...group].map(([id, entry]): [string, number] => [
    id,
    entry instanceof Map ? wholeOrZero(entry.get("quantity")) : 0,
  ]);
}

function toOrdered(v: unknown): JsonValue | undefined {
  if (typeof v === "string") return parse(v);
  try {
    return parseOrderedJson(JSON.stringify(v));
  } catch {
    return undefined;
  }
}

export const shopManager: ShopManager = {
  version: SHOP_MANAGER_VERSION,

  init(catalogue) {
    return stashText(catalogueItems(toOrdered(catalogue)), 0, 0);
  },

  loadStash(catalogueJson, saved) {
    const items = catalogueItems(parse(catalogueJson));
    const s = readSaved(saved);
    if (!s) return stashText(items, 0, 0);
    // Catalogue order for the items the catalogue lists; the others are kept aside, never dropped.
    const merged = items.map(([id, q]): [string, number] => [
      id,
      s.items.has(id) ? (s.items.get(id) ?? 0) : q,
    ]);
    const listed = new Set(items.map(([id]) => id));
    const kept = new Map([...s.items].filter(([id]) => !listed.has(id)));
    return stashText(merged, s.normal, s.premium, kept);
  },

  saveStash(stashJson) {
    const v = parse(stashJson);
    const stash = v instanceof Map ? v.get("stash") : undefined;
    const items = stash instanceof Map ? stash.get("items") : undefined;
    const moneyGroup = stash instanceof Map ? stash.get("money") : undefined;
    const goldOf = (kind: string) => {
      const m = moneyGroup instanceof Map ? moneyGroup.get(kind) : undefined;
      return m instanceof Map ? wholeOrZero(m.get("gold")) : 0;
    };
    const kept = stash instanceof Map ? stash.get(KEPT) : undefined;
    // The kept items first, so a listed item of the same id wins.
    const out = new Map<string, JsonValue>([...quantities(kept), ...quantities(items)]);
    const money = new Map<string, JsonValue>([
      ["normal", goldOf("normal")],
      ["premium", goldOf("premium")],
    ]);
    return stringifyOrderedJson(
      new Map<string, JsonValue>([
        ["items", out],
        ["money", money],
      ]),
    );
  },

  canRead(saved) {
    return readSaved(saved) !== null;
  },

  itemIds(saved) {
    return [...(readSaved(saved)?.items.keys() ?? [])];
  },

  test(variable, comparator, value) {
    const a = Number(variable);
    const b = Number(value);
    const numeric = Number.isFinite(a) && Number.isFinite(b) && variable !== "" && value !== "";
    const x: number | string = numeric ? a : variable;
    const y: number | string = numeric ? b : value;
    switch (comparator) {
      case "=":
      case "==":
        return x === y ? 1 : 0;
      case "!=":
        return x !== y ? 1 : 0;
      case "<":
        return x < y ? 1 : 0;
      case "<=":
        return x <= y ? 1 : 0;
      case ">":
        return x > y ? 1 : 0;
      case ">=":
        return x >= y ? 1 : 0;
      default:
        return 0;
    }
  },
};
