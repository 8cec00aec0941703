import { describe, expect, it } from "vitest";
import { createHarness, defineSheet, toText } from "../../engine/index.ts";
import { buildProject, screenLayout } from "../screens/index.ts";
import { TUTO, TUTO_BOARD_LAYER, TUTO_TYPES, tutoLayout } from "./layout.ts";
import { TUTO_PAGES } from "./pages.ts";
import { tutoScreenSheet, tutoSheet } from "./tutorial-sheet.ts";

function setup() {
  const gone: string[] = [];
  const project = buildProject({
    types: TUTO_TYPES,
    layouts: [
      screenLayout("Splash", [{ name: "main" }]),
      tutoLayout,
      screenLayout("LevelSelect", [{ name: "main" }]),
      screenLayout("GameMain", [{ name: "main" }, TUTO_BOARD_LAYER]),
    ],
  });
  const goto = defineSheet("goto", (s) => {
    // The page global is declared here because the sheets run without the rest of the game.
    s.global("currTutoPage", 1);
    s.fn("gotoLayout", (c, rt) => {
      // Any second argument is noted as " force", whatever its value.
      gone.push(`${toText(c.param(0))}${c.count > 1 ? " force" : ""}`);
      rt.gotoLayout(toText(c.param(0)));
    });
  });
  const h = createHarness({ project, sheets: [goto, tutoSheet, tutoScreenSheet] });
  // Gives undefined when the page lacks that button, which the cases use to check the first and
  // last page.
  const button = (role: string) => h.rt.instancesOf(TUTO.button).find((b) => b.getVar("role") === role);
  const press = (role: string) => {
    const b = button(role);
    if (!b) throw new Error(`no ${role} button`);
    h.call("onTutoButtonPressed", b.uid, 1, "");
    h.advance(0.05);
  };
  return { h, gone, button, press };
}

describe("tutorial", () => {
  it("is a screen of its own that goes on where it was asked to", () => {
    const { h, gone, button, press } = setup();
    h.call("showTutoThenGoto", "LevelSelect");
    h.advance(0.05);
    expect(h.rt.layoutName()).toBe("tuto");
    expect(button("previous")).toBeUndefined();
    for (let page = 2; page <= TUTO_PAGES; page++) {
      press("next");
      expect(h.rt.getGlobal("currTutoPage")).toBe(page);
    }
    expect(button("next")).toBeUndefined();
    press("previous");
    expect(h.rt.getGlobal("currTutoPage")).toBe(TUTO_PAGES - 1);
    press("close");
    // Two entries only: turning pages asks for no change of screen.
    expect(gone).toEqual(["tuto", "LevelSelect"]);
    // Closing on page 4 puts the page back to 1, so the next reading starts at the beginning.
    expect(h.rt.getGlobal("currTutoPage")).toBe(1);
  });

  it.each([
    [["LevelSelect"], ["tuto", "LevelSelect"]],
    [
      ["LevelSelect", "force"],
      ["tuto force", "LevelSelect force"],
    ],
  ])("keeps the change of screen asked for by %j", (args, expected) => {
    const { h, gone, press } = setup();
    h.call("showTutoThenGoto", ...args);
    h.advance(0.05);
    press("close");
    expect(gone).toEqual(expected);
  });

  it("opens over the board it was called from, and keeps that screen", () => {
    const { h, gone, press } = setup();
    // Goes through the runtime directly, so the list of noted changes stays empty until the
    // tutorial itself asks for one.
    h.rt.gotoLayout("GameMain");
    h.advance(0.05);
    h.call("showTutoThenGoto", "GameMain", "force");
    h.advance(0.05);
    expect(gone).toEqual([]);
    expect(h.rt.isLayerVisible(TUTO.boardLayer)).toBe(true);
    // Only the pages' own buttons act while they are up.
    expect(h.call("shouldBlockShellButtons", 0)).toBe(1);
    press("next");
    press("close");
    expect(h.rt.layoutName()).toBe("GameMain");
    expect(h.rt.isLayerVisible(TUTO.boardLayer)).toBe(false);
    // Hiding the layer is not enough; the page's buttons must be destroyed as well.
    expect(h.rt.instancesOf(TUTO.button)).toHaveLength(0);
    expect(h.call("shouldBlockShellButtons", 0)).toBe(0);
  });
});
