// The shop module: loading and saving the stash, the catalogue, and the operations on single items
// with the page told of each shop action.
import {
  defineSheet,
  type ObjectTypeDef,
  parseOrderedJson,
  type Runtime,
  type Sheet,
  toInt,
  toText,
  wait,
} from "../../engine/index.ts";
import { catalogueKey, isPackId, NORMAL_GOLD_KEY, stashQuantityKey } from "./catalogue.ts";
import type { ShopManager } from "./shop-manager.ts";

// The shop manager version this sheet expects; the manager itself loads on demand, so the number lives here.
export const SHOP_MANAGER_VERSION = "2.1";

export const STASH_TABLE = "stash";
export const CATALOGUE_TABLE = "shopCatalogue";
export const CATALOGUE_URL = "data/shop.json";
export const SHOP_VERSION = 2.97;
const CATALOGUE_TAG = "shopCatalogue";
const COOKIE_DAYS = 730;
const MISMATCH_MESSAGE = 'Your "shopmanager.json" was not updated properly.';

export const shopTypes: ObjectTypeDef[] = [
  { name: STASH_TABLE, kind: "hashTable", global: true },
  { name: CATALOGUE_TABLE, kind: "hashTable", global: true },
];

export type ShopManagerLoader = (version: string) => Promise<ShopManager>;

const importShopManager: ShopManagerLoader = async (version) => {
  const m = await import("./shop-manager.ts");
  if (m.SHOP_MANAGER_VERSION !== version) throw new Error(`No shop manager ${version}`);
  return m.shopManager;
};

interface ShopState {
  manager: ShopManager | null;
  /** A chain is out: one at a time, so two asks cannot restore twice over unsaved changes. */
  loading: boolean;
  /** The stash table holds a restored or fresh stash: only then may a save write. */
  loaded: boolean;
  /** The ready call came, so the settings (and `GAMENAME`) are final. */
  libsReady: boolean;
  /** The stored text could not be read: it is copied aside before the first save replaces it. */
  unreadableSave: string | null;
}

const states = new WeakMap<Runtime, ShopState>();

function state(rt: Runtime): ShopState {
  let s = states.get(rt);
  if (!s) {
    s = { manager: null, loading: false, loaded: false, libsReady: false, unreadableSave: null };
    states.set(rt, s);
  }
  return s;
}

export function stashTable(rt: Runtime) {
  const t = rt.hashTable(STASH_TABLE);
  if (!t) throw new Error("The stash table type is missing from the project");
  return t;
}

export function catalogueTable(rt: Runtime) {
  const t = rt.hashTable(CATALOGUE_TABLE);
  if (!t) throw new Error("The catalogue table type is missing from the project");
  return t;
}

/** True once the stash has been restored or made this run. */
export function isStashLoaded(rt: Runtime): boolean {
  return state(rt).loaded;
}

const stashKey = (rt: Runtime) => `${rt.globalText("GAMENAME")}Stash`;
const usesLocal = (rt: Runtime) => rt.globalText("saveSRC") === "local";

function readSaved(rt: Runtime): string | null {
  const key = stashKey(rt);
  if (usesLocal(rt)) return rt.ports.storage.has(key) ? (rt.ports.storage.get(key) ?? "") : null;
  const v = rt.ports.cookies.get(key);
  return v === "" || v === "0" ? null : v;
}

function writeSaved(rt: Runtime, text: string): void {
  const key = stashKey(rt);
  if (usesLocal(rt)) rt.ports.storage.set(key, text);
  else rt.ports.cookies.set(key, text, COOKIE_DAYS);
}

function startChain(rt: Runtime, loader: ShopManagerLoader): void {
  const s = state(rt);
  if (s.loading) return;
  s.loading = true;
  loader(SHOP_MANAGER_VERSION).then(
    (manager) => rt.post(() => onManagerLoaded(rt, manager)),
    (err) =>
      rt.post(() => {
        s.loading = false;
        rt.ports.browser.log("The shop manager could not be loaded", err);
      }),
  );
}

function onManagerLoaded(rt: Runtime, manager: ShopManager): void {
  const s = state(rt);
  s.manager = manager;
  rt.requestFile(CATALOGUE_URL, CATALOGUE_TAG);
  manager.expectVersion?.(Number(SHOP_MANAGER_VERSION));
  if (manager.version !== SHOP_MANAGER_VERSION) {
    rt.ports.browser.log(MISMATCH_MESSAGE, "SHELL");
    reportToPageDebugger(MISMATCH_MESSAGE, "SHELL");
  }
}

/** The page's debug reporter, called only when the page has one with an `error` operation. */
function reportToPageDebugger(message: string, tag: string): void {
  const reporter = (globalThis as { scriptDebug?: unknown }).scriptDebug;
  if (typeof reporter !== "object" || reporter === null) return;
  const error = (reporter as { error?: unknown }).error;
  if (typeof error !== "function") return;
  try {
    error.call(reporter, message, tag);
  } catch {
    // A faulty reporter must not stop the stash from loading.
  }
}

function restore(rt: Runtime): void {
  const s = state(rt);
  const manager = s.manager;
  if (!manager) return;
  const saved = readSaved(rt);
  if (saved !== null && manager.canRead(saved)) {
    stashTable(rt).loadJSON(manager.loadStash(catalogueTable(rt).toJSON(), saved));
    s.loaded = true;
    s.unreadableSave = null;
    rt.call("saveStash");
  } else {
    // A save that cannot be read is no reason to destroy it: play on the default stash and
    // keep the stored text until a real save, which first copies it aside.
    s.unreadableSave = saved !== null && saved !== "" ? saved : null;
    rt.call("loadDefaultStash");
  }
  rt.call("onStashLoaded");
}

export interface ShopSheetOptions {
  loadManager?: ShopManagerLoader;
}

export function createShopSheet(options: ShopSheetOptions = {}): Sheet {
  const loader = options.loadManager ?? importShopManager;
  return defineSheet("shop", (sh) => {
    sh.global("SHOP_MANAGER_VERSION", SHOP_MANAGER_VERSION);
    sh.global("SHOP_VERSION", 0);
    sh.global("shopManager_canLoad", 0);
    sh.global("saveSRC", "local");

    sh.group("SHOP_V2.97", (shop) => {
      shop.onLoadFinished((rt) => {
        rt.setGlobal("SHOP_VERSION", SHOP_VERSION);
      });

      shop.group("Shop_base", (g) => {
        g.fn("loadSavedStashOrDefault", (_c, rt) => {
          rt.setGlobal("shopManager_canLoad", 1);
          // Restoring before the settings are in would read the stash under a provisional GAMENAME
          // and later save a default over the real one; so the chain waits for the ready call.
          if (state(rt).libsReady && !state(rt).manager) startChain(rt, loader);
          else if (state(rt).libsReady) restoreAgain(rt);
        });

        g.fn("korvantixLibs_isReady", (_c, rt) => {
          const s = state(rt);
          s.libsReady = true;
          if (rt.globalNumber("shopManager_canLoad") === 1 && !s.manager) startChain(rt, loader);
        });

        g.onFetch("completed", CATALOGUE_TAG, (rt, text) => {
          const s = state(rt);
          s.loading = false;
          if (!catalogueTable(rt).loadJSON(text)) {
            rt.ports.browser.log("The shop catalogue is not readable");
            return;
          }
          rt.call("loadSavedStashOrDefaultAfterLoadShopManager");
        });

        g.onFetch("failed", CATALOGUE_TAG, function* (rt) {
          state(rt).loading = false;
          state(rt).manager = null;
          // Without a catalogue the pack list would be empty: try again a little later.
          yield wait(3);
          if (!state(rt).loaded && !state(rt).loading) startChain(rt, loader);
        });

        g.fn("loadSavedStashOrDefaultAfterLoadShopManager", (_c, rt) => restore(rt));

        g.fn("loadDefaultStash", (_c, rt) => {
          const s = state(rt);
          if (!s.manager) return;
          let catalogue: unknown;
          try {
            catalogue = parseOrderedJson(catalogueTable(rt).toJSON());
          } catch {
            return;
          }
          stashTable(rt).loadJSON(s.manager.init(mapToPlain(catalogue)));
          s.loaded = true;
        });

        g.fn("saveStash", (_c, rt) => {
          const s = state(rt);
          if (!s.loaded || !s.manager) return;
          if (s.unreadableSave !== null) {
            rt.ports.storage.set(`${stashKey(rt)}_unreadable`, s.unreadableSave);
            s.unreadableSave = null;
          }
          writeSaved(rt, s.manager.saveStash(stashTable(rt).toJSON()));
        });

        g.fn("shopTestCondition", (c, rt) => {
          if (c.count < 3) {
            rt.ports.browser.log("testCondition of ShopManager require more parameters");
            c.setReturn(0);
            return;
          }
          const m = state(rt).manager;
          c.setReturn(m ? m.test(toText(c.param(0)), toText(c.param(1)), toText(c.param(2))) : 0);
        });

        g.fn("useConsumable", (c, rt) => {
          const id = toText(c.param(0));
          // Every pack is a "consumable" of the catalogue; using one would close a bought pack.
          if (isPackId(id)) return;
          const key = stashQuantityKey(id);
          const t = stashTable(rt);
          t.set(key, Math.max(toInt(t.get(key, 0)) - 1, 0));
          callPageWithItem(rt, "shopAction_useConsumable", itemDescription(rt, id));
        });

        g.fn("getQuantity", (c, rt) =>
          c.setReturn(stashTable(rt).get(stashQuantityKey(toText(c.param(0))), 0)),
        );
        g.fn("getCurrentMoney", (c, rt) => c.setReturn(toInt(stashTable(rt).get(NORMAL_GOLD_KEY, 0))));
        g.fn("getJsonItemStash", (c, rt) => c.setReturn(itemDescription(rt, toText(c.param(0)))));

        g.fn("fireFunctionJs", (c, rt) => {
          if (c.count < 2) return;
          const arg = firstQuotedJson(toText(c.param(1)));
          if (arg === undefined) return;
          callPageWithItem(rt, toText(c.param(0)), arg);
        });
      });

      shop.group("Utils", (g) => {
        g.fn("createOverlayTop", () => {});
      });
    });
  });
}

/** Loading again once a shop manager exists only restores; it never fetches a second manager. */
function restoreAgain(rt: Runtime): void {
  const s = state(rt);
  if (s.loaded || s.loading) return;
  s.loading = true;
  rt.requestFile(CATALOGUE_URL, CATALOGUE_TAG);
}

function mapToPlain(v: unknown): unknown {
  if (v instanceof Map) {
    const o: Record<string, unknown> = {};
    for (const [k, x] of v) o[k] = mapToPlain(x);
    return o;
  }
  if (Array.isArray(v)) return v.map(mapToPlain);
  return v;
}

/** The item description: built as an object in its field order, so any text in it stays valid JSON. */
export function itemDescription(rt: Runtime, id: string): string {
  const cat = catalogueTable(rt);
  const base = cat.exists(catalogueKey(id)) ? parseOrderedJson(toText(cat.get(catalogueKey(id)))) : 0;
  return JSON.stringify({
    id,
    // The page reads these three as texts: an unknown item gives the text "0", never a number.
    type: toText(cat.get(catalogueKey(id, "type"))),
    quantity: toInt(stashTable(rt).get(stashQuantityKey(id), 0)),
    quantityMax: toInt(cat.get(catalogueKey(id, "quantityMax"))),
    name: toText(cat.get(catalogueKey(id, "name"))),
    idName: toText(cat.get(catalogueKey(id, "idName"))),
    objectJsonBase: mapToPlain(base),
  });
}

/** The JSON of the first single-quoted text of an argument ("'{...}','premium'" gives "{...}"). */
function firstQuotedJson(arg: string): string | undefined {
  const m = /^'([^']*)'/.exec(arg.trim());
  const text = m ? m[1] : arg;
  return text === "" ? undefined : text;
}

function callPageWithItem(rt: Runtime, name: string, json: string): void {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    rt.ports.browser.log(`Not a JSON argument for ${name}`);
    return;
  }
  rt.ports.browser.callPageFunction(name, [value]);
}

export const shopSheet = createShopSheet();
