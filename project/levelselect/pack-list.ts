// The pack list: the entries (the video offer, the daily challenge, the daily gift, then every pack
// of the stash, closed or owned) in the slots of the page's list module, dressed by the entry
// templates, sliding in when the screen starts and kept to their slots while the list scrolls.
import { type Instance, type Runtime, type Sine, toInt, toText } from "../../engine/index.ts";
import { WaitingListManager } from "../../support/index.ts";
import { setting } from "../shell/index.ts";
import { isStashLoaded, packNumber } from "../shop/index.ts";
import {
  CLOSED_PACK,
  DAILY_ENTRY,
  type EntryPiece,
  GIFT_ENTRY,
  GIFT_SPARKLES,
  OWNED_PACK,
  PACK_ICON,
  type PackContent,
  VIDEO_ENTRY,
} from "./entry-templates.ts";
import { LEVEL_SELECT } from "./names.ts";
import { HOTSPOT_LISTS, INK } from "./object-types.ts";
import { packTitle, say, useLanguageFont, WORD_ROLE } from "./screen-words.ts";
import { later, screenState, varNumber, withTag } from "./state.ts";
import { packIds, quantity, readStars } from "./stored-data.ts";

const TYPES = LEVEL_SELECT.types;
const LAYERS = LEVEL_SELECT.layers;
const PROJECT_HEIGHT = 907;
const ENTRY_GAP = 120;
/** Where the first entry's slot begins below the top of the screen, and the gap kept at the bottom. */
const LIST_TOP_GAP = 136;
const LIST_BOTTOM_GAP = 45;
/** How far beyond the design area the screen's covers let anything show. */
const COVER_MARGIN = 116.5;
/** Entries arrive from this far left of their slots. */
export const SLIDE_DISTANCE = 652;
/** Whole-entry piece types: each keeps its offset (dx, dy) to the entry it is tagged with. */
const PIECE_TYPES = [
  TYPES.icon,
  TYPES.label,
  TYPES.badge,
  TYPES.priceButton,
  TYPES.priceText,
  TYPES.sparkle,
] as const;

/** The page's list module when the page has one, else one of this runtime's own (tests, tools). */
export function listManager(rt: Runtime): WaitingListManager {
  const state = screenState(rt);
  if (state.list) return state.list;
  const page = (globalThis as { korvantix?: { waitingListManager?: unknown } }).korvantix?.waitingListManager;
  state.list = page instanceof WaitingListManager ? page : new WaitingListManager(rt);
  state.list.init();
  return state.list;
}

export function listBounds(rt: Runtime): { top: number; bottom: number; centreX: number } {
  const view = rt.viewRect(LAYERS.menu) ?? { left: 0, top: 0, right: 510, bottom: PROJECT_HEIGHT };
  // The list keeps its gap under the top bar, which holds the screen's top edge, as far as the
  // covers let anything show beyond the design area.
  return {
    top: Math.max(view.top, -COVER_MARGIN) + LIST_TOP_GAP,
    bottom: Math.min(view.bottom, PROJECT_HEIGHT + COVER_MARGIN) - LIST_BOTTOM_GAP,
    centreX: (view.left + view.right) / 2,
  };
}

/** Pieces of an entry keep their offset to it (dx, dy). */
function placePieces(rt: Runtime, entry: Instance): void {
  const pieces = screenState(rt).pieces.get(toText(entry.getVar("tag")));
  if (!pieces) return;
  for (const piece of pieces) {
    if (piece.destroyed) continue;
    piece.setPosition(entry.x + varNumber(piece, "dx"), entry.y + varNumber(piece, "dy"));
  }
}

/** Entries keep to their list slots; while they slide in they lag behind on the x axis. */
export function followSlots(rt: Runtime): void {
  const state = screenState(rt);
  const lag = state.slide > 0 ? SLIDE_DISTANCE * (1 - (1 - state.slide) ** 3) : 0;
  for (const entry of rt.instancesOf(TYPES.entry)) {
    const slot = rt.instanceByUid(varNumber(entry, "slotUid"));
    if (!slot) continue;
    const before = entry.x + entry.y * 1e6;
    entry.setPosition(slot.x - lag + state.offsets.listX, slot.y + state.offsets.listY);
    if (entry.x + entry.y * 1e6 !== before || state.forcePlace) placePieces(rt, entry);
  }
  state.forcePlace = false;
}

const mostStars = (rt: Runtime) => Math.max(1, rt.globalNumber("MAX_STAR"));
const packStars = (rt: Runtime, id: string) => readStars(rt, id);

/** What the content of a piece reads for a pack. */
function packContent(rt: Runtime, id: string, content: PackContent): string {
  switch (content) {
    case "packTitle":
      return packTitle(rt, id);
    case "starPrice":
      return `${(packNumber(id) - 1) * rt.globalNumber("STARPRICE")}`;
    case "starCount":
      return `${packStars(rt, id)}/${mostStars(rt)}`;
    case "completion":
      return `${Math.floor((packStars(rt, id) / mostStars(rt)) * 100 + 0.5)}% `;
    case "price":
      return `${toInt(rt.call("premium_getPrice", id))}`;
  }
}

/** Creates one piece of an entry (tagged with the entry's tag) as its template says. */
function addPiece(rt: Runtime, tag: string, piece: EntryPiece): Instance | null {
  const made = rt.create(piece.type, LAYERS.menu, 0, 0);
  if (!made) return null;
  // A created copy takes the look of a placed one, which may be parked out of sight.
  made.setVisible(true);
  made.setVar("tag", tag);
  if (made.hasVar("header")) made.setVar("header", 0);
  if (made.hasVar("dx")) made.setVar("dx", piece.dx);
  if (made.hasVar("dy")) made.setVar("dy", piece.dy);
  const content = piece.content;
  const text = piece.word ? say(rt, piece.word) : content ? packContent(rt, tag, content) : piece.text;
  if (text !== undefined) made.setText(text);
  if (piece.animation) made.setAnimation(piece.animation);
  if (piece.size) made.setSize(piece.size.width, piece.size.height);
  const role = piece.word ? `${WORD_ROLE}${piece.word}` : piece.role;
  if (role) made.setVar("role", role);
  if (piece.line) {
    // Words run longer in some languages: a line that does not fit its room shrinks, never wraps.
    const { width, size, color = INK.dark } = piece.line;
    made.setSize(width, Math.ceil((size * 4 * 1.2) / 3) + 2);
    made.setTextStyle({ size, color, fit: true });
  }
  if (content === "completion") {
    const allWon = packStars(rt, tag) >= mostStars(rt);
    made.setTextStyle({ size: 26, color: allWon ? "#2f8a2f" : INK.soft });
  }
  if (piece.buysPack) made.setVar("item", tag);
  for (const [name, value] of Object.entries(piece.vars ?? {})) made.setVar(name, value);
  const pieces = screenState(rt).pieces;
  const list = pieces.get(tag) ?? [];
  list.push(made);
  pieces.set(tag, list);
  return made;
}

function dress(rt: Runtime, tag: string, template: readonly EntryPiece[]): void {
  for (const piece of template) addPiece(rt, tag, piece);
}

function newEntry(rt: Runtime, tag: string): Instance | null {
  const slot = rt.create(TYPES.slot, LAYERS.menu, 0, 0);
  const entry = rt.create(TYPES.entry, LAYERS.menu, -SLIDE_DISTANCE, 0);
  if (!slot || !entry) return null;
  slot.setVisible(false);
  entry.setVisible(true);
  entry.setVar("tag", tag);
  entry.setVar("slotUid", slot.uid);
  entry.setVar("slot", screenState(rt).entryCount++);
  entry.setVar("selectable", 1);
  entry.setVar("checkGenuine", 1);
  entry.setVar("onTapList", HOTSPOT_LISTS.entry);
  listManager(rt).addToList(LEVEL_SELECT.list, slot.uid);
  return entry;
}

/** The video offer, as the page's rewarded-video manager is ready when the list is built. */
function addVideoEntry(rt: Runtime): void {
  const entry = newEntry(rt, "video");
  if (!entry) return;
  entry.setVar("video", 1);
  entry.setVar("onTapList", "onDiamondVideoButtonPressed");
  entry.setAnimation("iv_on");
  dress(rt, "video", VIDEO_ENTRY);
}

function addGiftEntry(rt: Runtime): void {
  const entry = newEntry(rt, "gift");
  if (!entry) return;
  entry.setVar("gift", 1);
  entry.setVar("onTapList", "onGiftCadrePressed");
  entry.setAnimation("off");
  entry.setVar("selectable", 0);
  dress(rt, "gift", GIFT_ENTRY);
  later(rt, 0, () => rt.call("updateTimeNotifier_hourlyCountDown", 0));
  addSparkles(rt, entry);
}

/** The gift entry twinkles: seven sparkles on its image points, each on its own beat. */
function addSparkles(rt: Runtime, entry: Instance): void {
  // Not the daily draw's source: a sparkle's beat must not change which board a day gets.
  const random = Math.random;
  GIFT_SPARKLES.forEach((sparkle, i) => {
    const point = entry.imagePoint(i + 1);
    const made = rt.create(TYPES.sparkle, LAYERS.menu, point.x, point.y);
    if (!made) return;
    made.setVisible(true);
    made.setVar("tag", "gift");
    made.setVar("dx", point.x - entry.x);
    made.setVar("dy", point.y - entry.y);
    made.setAnimation(sparkle.colour);
    made.setScale(sparkle.scale);
    // Its beat runs between faint and full around this.
    made.setOpacity(0.6);
    const twinkle = made.behaviour<Sine>("twinkle");
    if (twinkle) {
      twinkle.period = sparkle.period[0] + random() * (sparkle.period[1] - sparkle.period[0]);
      twinkle.setPhase(random());
      twinkle.updateInitialState();
    }
    const pieces = screenState(rt).pieces;
    pieces.set("gift", [...(pieces.get("gift") ?? []), made]);
  });
}

function addPackEntry(rt: Runtime, id: string): void {
  const entry = newEntry(rt, id);
  if (!entry) return;
  addPiece(rt, id, PACK_ICON)?.setFrame((packNumber(id) - 1) % 10);
  const owned = quantity(rt, id);
  if (owned === 0) {
    entry.setAnimation("off");
    dress(rt, id, CLOSED_PACK);
  } else if (owned === 1) {
    entry.setVar("owned", 1);
    dress(rt, id, OWNED_PACK);
  }
}

/** The gift entry counts down to the next full hour of the wall clock. */
export function hourlyCountdown(ms: number): string {
  const left = 3600 - (Math.floor(ms / 1000) % 3600);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(left / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`;
}

export function showGiftCountdown(rt: Runtime): void {
  const text = hourlyCountdown(rt.wallTime());
  for (const piece of screenState(rt).pieces.get("gift") ?? [])
    if (toText(piece.getVar("role")) === "giftCountdown") piece.setText(text);
}

function destroyList(rt: Runtime): void {
  for (const type of [TYPES.slot, TYPES.entry, ...PIECE_TYPES]) {
    for (const i of rt.instancesOf(type))
      if (i.layer?.name === LAYERS.menu && varNumber(i, "header") !== 1) rt.destroy(i);
  }
  const state = screenState(rt);
  state.pieces.clear();
  state.entryCount = 0;
  listManager(rt).removeList(LEVEL_SELECT.list);
}

/** Builds the list anew, its entries out of sight on the left, ready to slide in. */
export function createPackList(rt: Runtime): void {
  destroyList(rt);
  const { top, bottom, centreX } = listBounds(rt);
  const list = listManager(rt);
  list.createList(LEVEL_SELECT.list, "vertical", centreX, bottom, ENTRY_GAP);
  list.setOffsetStart(LEVEL_SELECT.list, top);
  for (const button of rt.instancesOf(TYPES.grid.button)) button.setVar("selectable", 0);
  const state = screenState(rt);
  state.slide = 1;
  rt.setGlobal("menuTween", 1);
  later(rt, 0.2, () => rt.call("tweenPackage", 0));
  // Only a video that can be shown now is offered: an entry that cannot keep its word is left out.
  if (
    toInt(setting(rt, "ACTIVE_IV", 0)) === rt.globalNumber("TRUE") &&
    toText(rt.call("isIVAvailable")) === "1"
  )
    addVideoEntry(rt);
  const daily = newEntry(rt, "daily_challenge");
  if (daily) {
    daily.setVar("owned", 1);
    dress(rt, "daily_challenge", DAILY_ENTRY);
  }
  addGiftEntry(rt);
  if (isStashLoaded(rt)) for (const id of packIds(rt)) addPackEntry(rt, id);
  state.forcePlace = true;
  list.tick(0);
  followSlots(rt);
  useLanguageFont(rt);
  raiseShields(rt);
}

/** The menu cover and the band stay above every entry. */
function raiseShields(rt: Runtime): void {
  for (const type of [TYPES.menuCover, TYPES.menuBand])
    for (const piece of rt.instancesOf(type)) rt.moveToTop(piece);
}

/** A pack the player has just come to own is dressed as owned where it stands. */
export function redressOwned(rt: Runtime, id: string): void {
  const state = screenState(rt);
  const pieces = state.pieces.get(id) ?? [];
  for (const piece of pieces) if (!piece.is(TYPES.icon)) rt.destroy(piece);
  state.pieces.set(
    id,
    pieces.filter((piece) => piece.is(TYPES.icon)),
  );
  const entry = withTag(rt, TYPES.entry, id)[0];
  if (!entry) return;
  entry.setVar("owned", 1);
  entry.setAnimation("default");
  dress(rt, id, OWNED_PACK);
  placePieces(rt, entry);
  useLanguageFont(rt);
  raiseShields(rt);
}
