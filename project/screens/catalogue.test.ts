/*
 * Checks the catalogue head, the families and the orientation rule, mostly as a built and running
 * project shows them. Cases that need live objects pass a project to createHarness and read
 * instances through h.rt; those that need screen logic add a small sheet made with defineSheet.
 * Pure pieces such as removedByOrientation and languageFrame are called directly. A case that
 * needs a project builds its own, so an object destroyed or a table filled in one case does not
 * reach the next.
 */
import { describe, expect, it } from "vitest";
import { createHarness, defineSheet } from "../../engine/index.ts";
import { CATALOGUE_HEAD, GLOBAL_TABLES } from "./catalogue.ts";
import { FAMILY, ORIENTATION_CLEANUP_ORDER, removedByOrientation } from "./families.ts";
import { languageFrame, SUPPORTED_LANGUAGES } from "./languages.ts";
import { buildProject, PROJECT_SETTINGS, screenLayout } from "./project.ts";

/**
 * Splash holds one object for each outcome of the orientation rule: a replaybutt left at
 * orientation 0, another at 1, a lvlnumbersf at 3 and one at 1 with managed 0. Placement order
 * matters, because the cases below take the first replaybutt and compare the texts as a list.
 * GameOver has no objects and gives a case somewhere to go before it returns to Splash.
 */
const project = () =>
  buildProject({
    layouts: [
      screenLayout("Splash", [
        { name: "BG", instances: [{ type: "bg_3", x: 255, y: 453.5 }] },
        {
          name: "main",
          instances: [
            { type: "replaybutt", x: 100, y: 800, vars: { onPressList: "onReplayButtPressed" } },
            { type: "replaybutt", x: 100, y: 800, vars: { orientation: 1 } },
            { type: "lvlnumbersf", x: 10, y: 10, vars: { orientation: 3 } },
            { type: "lvlnumbersf", x: 10, y: 10, vars: { orientation: 1, managed: 0 } },
            { type: "caption", x: 255, y: 400, animation: "loading" },
          ],
        },
      ]),
      screenLayout("GameOver", [{ name: "main" }, { name: "BG" }]),
    ],
  });

describe("catalogue head and families", () => {
  it("holds the project settings", () => {
    const p = project();
    expect([p.firstLayout, p.designWidth, p.designHeight]).toEqual(["Splash", 510, 907]);
    expect(p.layouts.every((l) => l.unboundedScrolling)).toBe(true);
    expect(PROJECT_SETTINGS.landscapeCentre).toEqual({ x: 453.5, y: 255 });
  });

  it("gives replaybutt its family variables first, in family order, then its own", () => {
    const h = createHarness({ project: project() });
    const b = h.rt.pick("replaybutt").first!;
    const names = b.type.varDefs.map((v) => v.name);
    expect(names.slice(0, 5)).toEqual([
      "orientation",
      "effectPercent",
      "baseHeight",
      "baseWidth",
      "selectable",
    ]);
    // Selectable variable 4 (the on-press list) is replaybutt's variable 8.
    expect(names[8]).toBe("onPressList");
    // Orientation takes index 0 and the press-effect variables 1 to 3, so the selectable family
    // starts at 4 and its own index 4 lands on 4 + 4 = 8.
    expect(b.familyVar(FAMILY.selectable, 4)).toBe("onReplayButtPressed");
    expect(b.getVar(8)).toBe("onReplayButtPressed");
    expect(names.at(-1)).toBe("navigationNumber");
    expect([...b.behaviours.keys()]).toEqual(["tweenShell", "sineShell", "navTween1", "navTween2", "Anchor"]);
  });

  // The rule compares with |IS_LANDSCAPE - 1|: portrait gives 1 and removes orientation 1,
  // landscape gives 0 and removes orientation 0. A 3 matches neither, and managed 0 blocks even a
  // match.
  it.each([
    [0, 0, 1, false],
    [1, 0, 1, true],
    [3, 0, 1, false],
    [0, 1, 1, true],
    [1, 1, 1, false],
    [1, 0, 0, false],
  ])("orientation %s with IS_LANDSCAPE %s (managed %s) removed: %s", (o, landscape, managed, removed) => {
    expect(removedByOrientation(o, landscape, managed)).toBe(removed);
  });

  it("lets a cleanup sheet remove the landscape copies in portrait and keep orientation 3 and unmanaged texts", () => {
    const cleanup = defineSheet("cleanup", (s) =>
      s.onLayoutStart((rt) => {
        // Family index 0 is the orientation in these four families. Index 1 is read for the text
        // family alone, where it is managed; the others pass 1 so that the rule depends on
        // orientation only.
        for (const fam of ORIENTATION_CLEANUP_ORDER)
          for (const inst of rt.instancesOf(fam))
            if (
              removedByOrientation(
                Number(inst.familyVar(fam, 0)),
                0,
                fam === "textOrientation" ? Number(inst.familyVar(fam, 1)) : 1,
              )
            )
              rt.destroy(inst);
      }),
    );
    const h = createHarness({ project: project(), sheets: [cleanup] });
    expect(h.rt.count("replaybutt")).toBe(1);
    expect(h.rt.pick("lvlnumbersf").all.map((i) => i.getVar("orientation"))).toEqual([3, 1]);
  });

  it("keeps the global tables and the background theme across screens, made once", () => {
    const h = createHarness({ project: project() });
    h.rt.hashTable(GLOBAL_TABLES.customData.name)!.set("star.package-1", 2);
    h.rt.dictionary(GLOBAL_TABLES.gameConfig.name)!.add("SHOW_AD", "YES");
    h.rt.gotoLayout("GameOver");
    h.tick();
    // Splash places bg_3, so coming back would add a second one if global types were created again
    // with the layout.
    h.rt.gotoLayout("Splash");
    h.tick();
    expect(h.rt.count(GLOBAL_TABLES.customData.name)).toBe(1);
    expect(h.rt.hashTable(GLOBAL_TABLES.customData.name)!.get("star.package-1")).toBe(2);
    expect(h.rt.dictionary(GLOBAL_TABLES.gameConfig.name)!.get("SHOW_AD")).toBe("YES");
    expect(h.rt.count("bg_3")).toBe(1);
  });

  it("gives every per-language image one frame per language, in language order", () => {
    const perLanguage = CATALOGUE_HEAD.flatMap((t) =>
      (t.animations ?? []).filter((a) => a.frames.length === 20).map((a) => a.frames),
    );
    // Without this floor, a filter that matched nothing would let the loop below pass without
    // checking anything.
    expect(perLanguage.length).toBeGreaterThanOrEqual(5);
    for (const frames of perLanguage)
      expect(frames.map((f) => f.image.split("/").at(-1))).toEqual([...SUPPORTED_LANGUAGES]);
    expect([languageFrame("en"), languageFrame("th"), languageFrame("xx")]).toEqual([1, 19, 0]);
  });

  it("keeps a caption on the language's frame when its animation changes", () => {
    const lock = defineSheet("lang", (s) =>
      s.onFrameChanged("caption", (_rt, inst) => inst.setFrame(languageFrame("fr"))),
    );
    const h = createHarness({ project: project(), sheets: [lock] });
    const c = h.rt.pick("caption").first!;
    c.setAnimation("victory");
    expect([c.animationName, c.frameIndex]).toEqual(["victory", 3]);
    // This animation has a single frame, so the handler's request for frame 3 has to end at 0.
    c.setAnimation("korvantix");
    expect(c.frameIndex).toBe(0);
  });

  it("puts both watermark images, drawn by the art, parked first on the board's bottom layer alone", () => {
    const layers = [{ name: "bg" }, { name: "top" }];
    const project = buildProject({
      layouts: [
        { ...screenLayout("GameMain", layers), landscapeLayers: layers },
        screenLayout("LevelSelect", layers),
      ],
    });
    const types = project.types.filter((t) => t.name.startsWith("watermark"));
    expect(types.map((t) => [t.name, t.kind, t.image])).toEqual([
      ["watermark1", "tiledImage", "watermark/1"],
      ["watermark2", "tiledImage", "watermark/2"],
    ]);
    const [board, levelSelect] = project.layouts;
    for (const bottom of [board.layers[0], board.landscapeLayers?.[0]]) {
      expect(bottom?.instances?.map((i) => i.type)).toEqual(["watermark1", "watermark2"]);
      // Parked wholly outside the design area until the shell fits the chosen one.
      for (const i of bottom?.instances ?? []) expect((i.x ?? 0) + (i.width ?? 0)).toBeLessThan(0);
    }
    expect(board.layers[1].instances ?? []).toEqual([]);
    // LevelSelect was given the same layer list as the board, so only the screen's name can keep
    // the images off it.
    expect(levelSelect.layers[0].instances ?? []).toEqual([]);
  });
});
