// The tutorial's pages: five of them, drawn with the game's own tiles and buttons on whichever
// layer shows them (the tutorial screen's own, or the board's layer over the pause panel).
import { type Instance, type Runtime, toInt } from "../../engine/index.ts";
import { languageFace } from "../shop/index.ts";
import { TUTO } from "./layout.ts";
import { type TutoKey, tutoWord } from "./texts.ts";

/**
 * Tied to TITLES and BODIES, which hold one entry per page, to the branches of illustrate, and to
 * the row of dots, which is centred for five.
 */
export const TUTO_PAGES = 5;
/**
 * The panel's middle: 20 + 470 / 2.
 */
const CX = 255;
const PANEL = { x: 20, y: 130, width: 470, height: 640 };
const TILE = { width: 64, height: 81 };
/** The panel's inner rim: words wider than this run over the frame. */
const INNER = { left: 70, right: 440 };

/** The page being read, kept within the pages. */
export function tutoPage(rt: Runtime): number {
  // Zero becomes 1 through the fallback, a negative number is raised to 1, and 9 is cut to 5. The
  // global itself is left as it was.
  return Math.min(TUTO_PAGES, Math.max(1, toInt(rt.getGlobal("currTutoPage")) || 1));
}

/**
 * Finds what earlier pages drew. The role is empty by default and make fills it, so an instance
 * without a role is left alone.
 */
function pieces(rt: Runtime): Instance[] {
  const out: Instance[] = [];
  for (const type of [
    TUTO.backdrop,
    TUTO.panel,
    TUTO.title,
    TUTO.text,
    TUTO.tile,
    TUTO.icon,
    TUTO.button,
    TUTO.dot,
  ])
    for (const inst of rt.instancesOf(type)) if (inst.getVar("role") !== "") out.push(inst);
  // Gathered into a list of its own, so that clearPage does not destroy instances while walking
  // the runtime's lists.
  return out;
}

export function clearPage(rt: Runtime): void {
  for (const inst of pieces(rt)) rt.destroy(inst);
}

/**
 * Holds the layer for one drawing of a page. The other methods all go through make, which gives
 * each piece the role clearPage needs to find it again.
 */
class PageBuilder {
  constructor(
    private readonly rt: Runtime,
    private readonly layer: string,
  ) {}

  make(type: string, x: number, y: number, role: string, w?: number, h?: number): Instance | null {
    // Creation can yield null; make passes it on, and the callers skip the rest of their set-up.
    const inst = this.rt.create(type, this.layer, x, y);
    inst?.setVar("role", role);
    if (inst && w !== undefined && h !== undefined) inst.setSize(w, h);
    return inst;
  }

  words(
    type: string,
    x: number,
    y: number,
    width: number,
    height: number,
    text: string,
    size?: number,
  ): void {
    const label = this.make(type, x, y, "words", width, height);
    if (!label) return;
    const face = languageFace(this.rt);
    // Only a known face or size is passed, so otherwise the type's own font stays: 26 for titles,
    // 17 for text.
    label.setTextStyle({ ...(face ? { face } : {}), ...(size ? { size } : {}) });
    label.setText(text);
  }

  /**
   * The look picks one of the four animations, the face one of its 43 frames, 0 to 42.
   */
  tile(x: number, y: number, face: number, look = "free", scale = 1): void {
    const tile = this.make(TUTO.tile, x, y, "tile", TILE.width * scale, TILE.height * scale);
    tile?.setAnimation(look);
    tile?.setFrame(face);
  }

  icon(x: number, y: number, name: string, size: number): void {
    this.make(TUTO.icon, x, y, "icon", size, size)?.setAnimation(name);
  }

  button(x: number, y: number, role: string, size: number): void {
    const button = this.make(TUTO.button, x, y, role, size, size);
    if (!button) return;
    // The role doubles as the animation name, so it must be "previous", "next", "done" or "close".
    button.setAnimation(role);
    button.setVar("selectable", 1);
    button.setVar("checkGenuine", 1);
    button.setVar("onPressList", "onTutoButtonPressed");
  }
}

const TITLES: TutoKey[] = ["pairsTitle", "freeTitle", "groupsTitle", "helpTitle", "starsTitle"];
/**
 * Page 4 has no body text, because its three rows carry their own words and reach down into that
 * space.
 */
const BODIES: Array<TutoKey | null> = ["pairsText", "freeText", "groupsText", null, "starsText"];

function illustrate(builder: PageBuilder, rt: Runtime, page: number): void {
  const top = 255;
  if (page === 1) {
    // Two of a kind lit as chosen, another tile beside them.
    builder.tile(CX - 100, top + 110, 4, "selected");
    builder.tile(CX, top + 110, 13);
    builder.tile(CX + 100, top + 110, 4, "selected");
  } else if (page === 2) {
    // A row of three with one on the middle: the lit ones are free, the middle one is held.
    const y = top + 130;
    builder.tile(CX - TILE.width, y, 22, "hint");
    builder.tile(CX, y, 8, "blocked");
    builder.tile(CX + TILE.width, y, 25, "hint");
    // Shifted 7 right and 9 up, so the edges of the held tile still show beneath it.
    builder.tile(CX + 7, y - 9, 30, "hint");
  } else if (page === 3) {
    // Columns stand at 150, 220, 290 and 360, centred on 255. The upper row shows faces 34 to 37,
    // the lower one 38 to 41.
    for (let k = 0; k < 4; k++) {
      builder.tile(CX - 105 + k * 70, top + 60, 34 + k, "free", 0.95);
      builder.tile(CX - 105 + k * 70, top + 160, 38 + k, "free", 0.95);
    }
  } else if (page === 4) {
    const rows: Array<[string, TutoKey]> = [
      ["hint", "hint"],
      ["undo", "undo"],
      ["shuffle", "shuffle"],
    ];
    rows.forEach(([icon, key], i) => {
      const y = top + 30 + i * 110;
      builder.icon(90, y, icon, 74);
      builder.words(TUTO.text, 140, y, INNER.right - 140, 90, tutoWord(rt, key), 17);
    });
  } else {
    const rows: Array<[string, TutoKey]> = [
      ["", "clear"],
      ["hintIcon", "noHint"],
      ["timer", "inTime"],
    ];
    rows.forEach(([icon, key], i) => {
      // Rows fall at 275, 353 and 431. An empty icon name asks for a small tile instead, and the
      // words end at 390 to leave room for the star.
      const y = top + 20 + i * 78;
      if (icon === "") builder.tile(90, y, 4, "free", 0.7);
      else builder.icon(90, y, icon, 50);
      builder.words(TUTO.text, 130, y, 260, 60, tutoWord(rt, key), 18);
      builder.icon(425, y, "star", 46);
    });
  }
}

/** Draws the current page on a layer; on the board a dimmer covers the pause panel first. */
export function buildPage(rt: Runtime, layer: string, overBoard: boolean): void {
  // Old pieces go first, so turning a page or drawing it twice leaves no duplicates.
  clearPage(rt);
  const page = tutoPage(rt);
  const builder = new PageBuilder(rt, layer);
  if (overBoard) builder.make(TUTO.backdrop, -400, -600, "backdrop", 1310, 2107)?.setOpacity(0.7);
  builder.make(TUTO.panel, PANEL.x, PANEL.y, "panel", PANEL.width, PANEL.height);
  builder.words(
    TUTO.title,
    INNER.left + 10,
    195,
    INNER.right - INNER.left - 20,
    56,
    tutoWord(rt, TITLES[page - 1]),
  );
  illustrate(builder, rt, page);
  const body = BODIES[page - 1];
  if (body) builder.words(TUTO.text, INNER.left, 575, INNER.right - INNER.left, 110, tutoWord(rt, body));
  for (let k = 1; k <= TUTO_PAGES; k++) {
    // The third dot sits on the centre: 187, 221, 255, 289, 323.
    builder.make(TUTO.dot, CX + (k - 3) * 34, 655, "dot", 26, 26)?.setAnimation(k === page ? "on" : "off");
  }
  if (page > 1) builder.button(140, 722, "previous", 92);
  // The last page puts "done" where "next" was.
  builder.button(370, 722, page < TUTO_PAGES ? "next" : "done", 92);
  builder.button(458, 152, "close", 66);
}
