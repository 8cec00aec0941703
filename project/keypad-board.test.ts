/*
 * Runs the whole game in the test harness up to a level of the board and checks it from outside,
 * through functions called by name, taps, key presses and advanced time. Each test builds its own
 * game with boardGame, whose settings become the external settings file, and advances further
 * before it looks. What is expected is read from instances, their family variables, the current
 * play and the audio port, so the order of calls and advances within a test matters.
 */
import { describe, expect, it } from "vitest";
import { currentPlay } from "./board/index.ts";
import { wholeGame } from "./level-select.fixture.ts";
import { FAMILY, HOTSPOT_VAR } from "./shell/index.ts";

/** The whole game on the board screen at level 1 of the first pack, after the countdown. */
function boardGame(settings: Record<string, unknown> = {}) {
  const h = wholeGame({ settings });
  // wholeGame returns before its first tick, so the game gets time to start before a pack is set.
  h.advance(0.5);
  h.rt.setGlobal("GAME_MODE", "package-1");
  // The pack goes in as the global and as the argument, and its data is set up before the level is
  // launched.
  h.call("initWorkingData", "package-1");
  h.call("launchLevel", 1);
  h.advance(1);
  return h;
}
type H = ReturnType<typeof boardGame>;

/**
 * One value per instance, in the runtime's listing order; a type without instances gives an empty
 * array.
 */
const selectable = (h: H, type: string) =>
  h.rt.instancesOf(type).map((i) => i.familyVar(FAMILY.selectable, HOTSPOT_VAR.selectable));
/**
 * Null when no tile has the focus, which includes the focus being on a top-bar button.
 */
const focusedTile = (h: H) =>
  h.rt.instancesOf("tile").find((t) => t.familyVar(FAMILY.selectable, HOTSPOT_VAR.selected) === 1) ?? null;

describe("the board with the corner menu and the keypad", () => {
  it("switches the last countdown digit to clean up after itself", () => {
    const h = boardGame();
    // With the second already spent in boardGame this is 2.6 seconds after the launch, while the
    // last digit is still up; the other tests go on to 3.5.
    h.advance(1.6);
    const last = h.rt.instancesOf("countdown").find((d) => d.frameIndex === 1 && d.layer?.name === "trigger");
    expect(last?.behaviour("cleanDestroy")?.enabled).toBe(true);
  });

  it("while paused, the board's buttons and tiles do not answer; the resume gives them back", () => {
    const h = boardGame();
    h.advance(2.5);
    expect(h.rt.layoutName()).toBe("GameMain");
    h.call("pause");
    expect([
      ...selectable(h, "hintbutt"),
      ...selectable(h, "undobutt"),
      ...selectable(h, "shopbutt"),
    ]).toEqual([0, 0, 0]);
    expect(selectable(h, "tile").every((s) => s === 0)).toBe(true);
    // The button is still there to be tapped, but it is not selectable, so the play must record no
    // hint.
    h.tap(h.rt.instancesOf("hintbutt")[0]);
    expect(currentPlay(h.rt)?.hinted).toEqual([]);
    // The corner menu came with the pause, on its own layer, and answers.
    expect(selectable(h, "soundbutt")).toEqual([1]);
    h.call("unPause");
    h.advance(0.2);
    expect(selectable(h, "hintbutt")).toEqual([1]);
    expect(h.rt.instancesOf("apipanel")).toEqual([]);
  });

  it("with the keypad on, moves down from the top bar onto a free tile and plays a pair by OK alone", () => {
    const h = boardGame({ ACTIVE_KEYPAD: 1 });
    h.advance(2.5);
    const play = currentPlay(h.rt)!;
    h.pressKey(40);
    h.releaseKey(40);
    const focused = focusedTile(h);
    // The play maps keys to instances, so the key is found by searching for the focused instance.
    // Without a focused tile it stays undefined and the check below fails.
    const focusedKey = [...play.tiles].find(([, i]) => i === focused)?.[0];
    expect(focusedKey !== undefined && play.free.has(focusedKey)).toBe(true);
    // Only free tiles can take the focus.
    for (const [key, inst] of play.tiles)
      expect(inst.familyVar(FAMILY.selectable, HOTSPOT_VAR.selectable)).toBe(play.free.has(key) ? 1 : 0);
    const before = play.tiles.size;
    // The hint is JSON with the two tiles under "0" and "1"; their z, x and y, joined in that
    // order by commas, form the key in play.tiles.
    const hint = JSON.parse(play.game.getHint());
    for (const t of [hint["0"], hint["1"]]) {
      h.call("keypad_select", play.tiles.get(`${t.z},${t.x},${t.y}`)!.uid);
      h.call("simulate_key_press_OK");
      h.call("simulate_key_release_OK");
    }
    expect(play.tiles.size).toBe(before - 2);
    // The focus left the pair that went, for the nearest hotspot still selectable: a free tile, or
    // a top-bar button when the pair lay under it.
    const focus = h.rt
      .instancesOf(FAMILY.selectable)
      .filter((i) => !i.destroyed && i.familyVar(FAMILY.selectable, HOTSPOT_VAR.selected) === 1);
    // Exactly one focus must remain, and on something selectable.
    expect(focus.map((i) => i.familyVar(FAMILY.selectable, HOTSPOT_VAR.selectable))).toEqual([1]);
  });

  it("a touch on a tile plays it once, with the keypad on as off", () => {
    const h = boardGame({ ACTIVE_KEYPAD: 1 });
    h.advance(2.5);
    const play = currentPlay(h.rt)!;
    const key = [...play.free][0];
    h.tap(play.tiles.get(key)!);
    expect(play.selected).toBe(key);
  });
});

describe("the result screen's stamp", () => {
  it("shows the current language, and follows a change of language", () => {
    const h = boardGame();
    h.advance(2.5);
    h.call("gameOver", 1);
    h.advance(2.5);
    expect(h.rt.layoutName()).toBe("GameOver");
    const stamps = () => h.rt.instancesOf("stampgameover");
    // The landscape copy went with the orientation clean-up.
    expect(stamps()).toHaveLength(1);
    expect(stamps()[0].frameIndex).toBe(h.call("langNum"));
    h.call("setLangTo", "ar");
    // Read without advancing time, so the stamp must change within the setLangTo call itself.
    expect(stamps()[0].frameIndex).toBe(h.call("langNum"));
    // Without this, the match above could also hold with both sides at 1.
    expect(h.call("langNum")).not.toBe(1);
  });
});

describe("the sound switch on the board", () => {
  it("mutes the level's music from the pause panel's corner menu and brings it back", () => {
    const h = boardGame();
    h.advance(2.5);
    expect(h.ports.audio.isTagPlaying("music_ingame")).toBe(true);
    h.call("pause");
    // The game stays paused through both presses, so the switch alone stops and restarts the
    // music.
    h.call("onSoundPressed");
    expect(h.ports.audio.isTagPlaying("music_ingame")).toBe(false);
    h.call("onSoundPressed");
    expect(h.ports.audio.isTagPlaying("music_ingame")).toBe(true);
  });
});
