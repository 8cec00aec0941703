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
  test(variable: string, comparator: string, value: string): number;
  expectVersion?(version: number): void;
}

/** Saved form: item quantities by id and the two golds, nothing else (small enough for a cookie). */
interface SavedStash {
  items: Map<string, number>;
  normal: number;
  premium: number;
}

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

function stashText(items: Array<[string, number]>, normal: number, premium: number): string {
  const itemTable: JsonObject = new Map();
  for (const [id, q] of items) itemTable.set(id, new Map([["quantity", q]]));
  const gold = (n: number): JsonObject => new Map([["gold", n]]);
  const root: JsonObject = new Map([
    [
      "stash",
      new Map<string, JsonValue>([
        ["items", itemTable],
        [
          "money",
          new Map<string, JsonValue>([
            ["normal", gold(normal)],
            ["premium", gold(premium)],
          ]),
        ],
      ]),
    ],
  ]);
  return stringifyOrderedJson(root);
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
    // Catalogue order and catalogue items only; a saved item the catalogue no longer sells is dropped.
    const merged = items.map(([id, q]): [string, number] => [
      id,
      s.items.has(id) ? (s.items.get(id) ?? 0) : q,
    ]);
    return stashText(merged, s.normal, s.premium);
  },

  saveStash(stashJson) {
    const v = parse(stashJson);
    const stash = v instanceof Map ? v.get("stash") : undefined;
    const items = stash instanceof Map ? stash.get("items") : undefined;
    const money = stash instanceof Map ? stash.get("money") : undefined;
    const goldOf = (kind: string) => {
      const m = money instanceof Map ? money.get(kind) : undefined;
      return m instanceof Map ? wholeOrZero(m.get("gold")) : 0;
    };
    const out: Record<string, number> = {};
    if (items instanceof Map) {
      for (const [id, entry] of items)
        out[id] = entry instanceof Map ? wholeOrZero(entry.get("quantity")) : 0;
    }
    return JSON.stringify({ items: out, money: { normal: goldOf("normal"), premium: goldOf("premium") } });
  },

  canRead(saved) {
    return readSaved(saved) !== null;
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
