// Test fixture: a shop sheet whose manager loader is tracked, so a test waits on the one promise
// of the loading chain and then drives the clock, never on a count of event-loop turns.
import type { Harness } from "../../engine/index.ts";
import { type ShopManager, shopManager } from "./shop-manager.ts";
import { createShopSheet } from "./stash-sheet.ts";

export function trackedShopSheet(manager: () => ShopManager = () => shopManager) {
  const handed: Array<Promise<ShopManager>> = [];
  const sheet = createShopSheet({
    loadManager: () => {
      const given = Promise.resolve(manager());
      handed.push(given);
      return given;
    },
  });
  /** Waits for every manager handed so far, then runs the ticks that deliver it and the catalogue. */
  async function settle(h: Harness): Promise<void> {
    await Promise.all(handed);
    h.advance(0.1);
  }
  /** The ready call and the load request, then the chain to its end. */
  async function load(h: Harness): Promise<void> {
    h.call("korvantixLibs_isReady");
    h.call("loadSavedStashOrDefault");
    await settle(h);
  }
  return { sheet, settle, load };
}
