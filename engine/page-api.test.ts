/*
 * Checks the object handed to page code against a real runtime built by the test harness. Each
 * test gets a fresh runtime and API object from pageApi(), so a board function offered in one
 * cannot leak into another. The tests cover the member list, the freeze, the forwarding of calls
 * and the set-once boardTiles slot.
 */
import { describe, expect, it } from "vitest";
import { createPageApi, PAGE_API_MEMBERS, type PageTile } from "./page-api.ts";
import { defineSheet } from "./sheets/sheet.ts";
import { createHarness } from "./testing/harness.ts";

const layouts = [{ name: "A", width: 510, height: 907, layers: [{ name: "main" }] }];

describe("the page API object", () => {
  function pageApi() {
    const sheet = defineSheet("s", (s) => {
      s.global("GAME_MODE", "");
      s.fn("double", (call) => call.setReturn(Number(call.param(0)) * 2));
    });
    const h = createHarness({ layouts, sheets: [sheet] });
    h.tick();
    // The loose record type lets the tests read absent members and attempt writes.
    return { h, api: createPageApi(h.rt) as unknown as Record<string, unknown> };
  }

  it("holds exactly the documented members and none of the runtime's own", () => {
    const { api } = pageApi();
    // The comparison covers order too, and boardTiles is listed even before it is offered, since
    // its accessor is an enumerable key.
    expect(Object.keys(api)).toEqual([...PAGE_API_MEMBERS]);
    for (const inner of ["saved", "ports", "globals", "call", "requestFile", "gotoLayout", "hashTable"])
      expect(api[inner]).toBeUndefined();
  });

  it("cannot be changed or extended by page code", () => {
    const { api } = pageApi();
    expect(Object.isFrozen(api)).toBe(true);
    // Modules run in strict mode, so a write to a frozen object throws instead of being silently
    // dropped.
    expect(() => {
      api.callFunction = () => "replaced";
    }).toThrow(TypeError);
    expect(() => {
      api.saved = {};
    }).toThrow(TypeError);
  });

  it("passes every call on to the runtime", () => {
    const { h, api } = pageApi();
    const page = api as unknown as ReturnType<typeof createPageApi>;
    expect(page.callFunction("DOUBLE", [21])).toBe(42);
    page.setGlobal("GAME_MODE", "challenge");
    expect([page.getGlobal("GAME_MODE"), page.layoutName()]).toEqual(["challenge", "A"]);
    const seen: number[] = [];
    const stop = page.addTickListener((dt) => seen.push(dt));
    h.tick(0.05);
    stop();
    expect([seen, page.dt]).toEqual([[0.05], 0.05]);
  });

  it("takes the board's tiles from the first function offered, and only from it", () => {
    const { api } = pageApi();
    expect(api.boardTiles).toBeUndefined();
    const tile: PageTile = { z: 0, x: 1, y: 2, i: 3, free: true, rect: { x: 0, y: 0, width: 1, height: 1 } };
    // Freezing leaves an accessor's setter working, so this assignment succeeds where the ones
    // above throw.
    api.boardTiles = () => [tile];
    api.boardTiles = () => "not tiles";
    expect((api.boardTiles as () => PageTile[])()).toEqual([tile]);
    // A second object is needed because the first one's slot is already taken.
    const other = pageApi().api;
    other.boardTiles = () => "not tiles";
    expect((other.boardTiles as () => PageTile[])()).toEqual([]);
  });
});
