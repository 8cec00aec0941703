// The sheet that answers the shop's engine functions on every screen: loading the shop manager,
// the catalogue and the saved stash in one chain, saving, and the operations on single items with
// the page told of each shop action. The stash itself is the `Shop` model of ./stash.ts.
import { defineSheet, type Runtime, type Sheet, toText, wait } from "../../engine/index.ts";
import { catalogueFault, stashQuantityKey } from "./catalogue.ts";
import type { ShopManager } from "./shop-manager.ts";
import { callPageWithItem, catalogueTable, shopOf, stashTable } from "./stash.ts";
import { readSavedStash } from "./stash-store.ts";

export {
  CATALOGUE_TABLE,
  catalogueTable,
  isStashLoaded,
  STASH_TABLE,
  shopTypes,
  stashTable,
} from "./stash.ts";

// The shop manager version this sheet expects; the manager itself loads on demand, so the number lives here.
export const SHOP_MANAGER_VERSION = "2.1";

export const CATALOGUE_URL = "data/shop.json";
export const SHOP_VERSION = 2.97;
const CATALOGUE_TAG = "shopCatalogue";
const CATALOGUE_RETRY_SECONDS = 3;
export const PREMIUM_GROUPS = [
  "Premium Money",
  "Premium Money to Tapjoy adapter",
  "Premium Money to Global virtual currency adapter",
  "Callback premium_Shop",
] as const;
const MISMATCH_MESSAGE = 'Your "shopmanager.json" was not updated properly.';

export type ShopManagerLoader = (version: string) => Promise<ShopManager>;

const importShopManager: ShopManagerLoader = async (version) => {
  const m = await import("./shop-manager.ts");
  if (m.SHOP_MANAGER_VERSION !== version) throw new Error(`No shop manager ${version}`);
  return m.shopManager;
};

interface LoadingState {
  /** A chain is out: one at a time, so two asks cannot restore twice over unsaved changes. */
  loading: boolean;
  /** The ready call came, so the settings (and `GAMENAME`) are final. */
  libsReady: boolean;
}

const states = new WeakMap<Runtime, LoadingState>();

function state(rt: Runtime): LoadingState {
  let s = states.get(rt);
  if (!s) {
    s = { loading: false, libsReady: false };
    states.set(rt, s);
  }
  return s;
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
  shopOf(rt).manager = manager;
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
  const shop = shopOf(rt);
  const manager = shop.manager;
  if (!manager) return;
  // A save that cannot be read is no reason to destroy it: play on the default stash and keep the
  // stored text until a real save, which first copies it aside.
  const saved = readSavedStash(rt, (text) => manager.canRead(text));
  if (saved.state === "valid" && saved.value !== "") {
    shop.restore(saved.value);
    rt.call("saveStash");
  } else {
    rt.call("loadDefaultStash");
  }
  rt.call("onStashLoaded");
}

/** Loading again once a shop manager exists only restores; it never fetches a second manager. */
function restoreAgain(rt: Runtime): void {
  const s = state(rt);
  if (shopOf(rt).isLoaded || s.loading) return;
  s.loading = true;
  rt.requestFile(CATALOGUE_URL, CATALOGUE_TAG);
}

/** The JSON of the first single-quoted text of an argument ("'{...}','premium'" gives "{...}"). */
function firstQuotedJson(arg: string): string | undefined {
  const m = /^'([^']*)'/.exec(arg.trim());
  const text = m ? m[1] : arg;
  return text === "" ? undefined : text;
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
          if (state(rt).libsReady && !shopOf(rt).manager) startChain(rt, loader);
          else if (state(rt).libsReady) restoreAgain(rt);
        });

        g.fn("korvantixLibs_isReady", (_c, rt) => {
          const s = state(rt);
          s.libsReady = true;
          if (rt.globalNumber("shopManager_canLoad") === 1 && !shopOf(rt).manager) startChain(rt, loader);
        });

        // Without a catalogue the pack list would be empty: try again a little later.
        function* retryLater(rt: Runtime) {
          state(rt).loading = false;
          shopOf(rt).manager = null;
          yield wait(CATALOGUE_RETRY_SECONDS);
          if (!shopOf(rt).isLoaded && !state(rt).loading) startChain(rt, loader);
        }

        g.onFetch("completed", CATALOGUE_TAG, function* (rt, text) {
          // A readable file that lacks items (an error page, "{}") would restore a stash without
          // them and save it: refused like a failed fetch, and the table keeps what it had.
          const fault = catalogueFault(text);
          if (fault !== "" || !catalogueTable(rt).loadJSON(text)) {
            rt.ports.browser.log(`The shop catalogue was refused (${fault || "not readable"}); trying again`);
            yield* retryLater(rt);
            return;
          }
          state(rt).loading = false;
          rt.call("loadSavedStashOrDefaultAfterLoadShopManager");
        });

        g.onFetch("failed", CATALOGUE_TAG, retryLater);

        g.fn("loadSavedStashOrDefaultAfterLoadShopManager", (_c, rt) => restore(rt));
        g.fn("loadDefaultStash", (_c, rt) => shopOf(rt).makeDefault());
        g.fn("saveStash", (_c, rt) => shopOf(rt).save());

        g.fn("shopTestCondition", (c, rt) => {
          if (c.count < 3) {
            rt.ports.browser.log("testCondition of ShopManager require more parameters");
            c.setReturn(0);
            return;
          }
          const m = shopOf(rt).manager;
          c.setReturn(m ? m.test(toText(c.param(0)), toText(c.param(1)), toText(c.param(2))) : 0);
        });

        g.fn("useConsumable", (c, rt) => {
          shopOf(rt).use(toText(c.param(0)));
        });

        g.fn("getQuantity", (c, rt) =>
          c.setReturn(stashTable(rt).get(stashQuantityKey(toText(c.param(0))), 0)),
        );
        g.fn("getCurrentMoney", (c, rt) => c.setReturn(shopOf(rt).money("normal")));
        g.fn("getJsonItemStash", (c, rt) => c.setReturn(shopOf(rt).describe(toText(c.param(0)))));

        g.fn("fireFunctionJs", (c, rt) => {
          if (c.count < 2) return;
          const arg = firstQuotedJson(toText(c.param(1)));
          if (arg === undefined) return;
          callPageWithItem(rt, toText(c.param(0)), arg);
        });
      });

      // The premium-currency providers and their balance reports answer in these groups; they are
      // named here so that switching the shop's groups by name finds them from the start.
      shop.group("Shop_premium", (premium) => {
        for (const name of PREMIUM_GROUPS) premium.group(name, () => {});
      });

      shop.group("Utils", (g) => {
        g.fn("createOverlayTop", () => {});
      });
    });
  });
}

export const shopSheet = createShopSheet();
