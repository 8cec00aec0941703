// One scrolling list: engine instances laid out along an axis at a fixed spacing, scrolled by
// drags, by inertia that decays on its own, and optionally snapped when a movement ends.

import type { EngineValue, InstanceHandle } from "../../engine/page-api.ts";

export type ListOrientation = "vertical" | "horizontal";

/** What a list needs of the runtime and the page: engine-function callbacks and a console. */
export interface ListHost {
  callFunction(name: string, args?: readonly unknown[], callerTag?: string): EngineValue;
  log: Pick<Console, "log">;
}

export const LIST_CALLER_TAG = "scrollList";
/** Longest frame a list integrates at once: longer ones would flip inertia or make the glide diverge. */
export const MAX_LIST_DT = 0.1;

export class WaitingListObj {
  /**
   * Slot among the visible items. Two negative values are markers: -1 is a hidden item still to be
   * parked, -2 one already parked, which place then leaves alone.
   */
  posToShow: number;
  visible = true;
  /**
   * When false, place leaves the instance where it is, though a visible item keeps its slot and
   * still counts in the scroll range.
   */
  canMove = true;

  constructor(
    readonly uid: number,
    readonly instance: InstanceHandle,
    public pos: number,
  ) {
    this.posToShow = pos;
  }
}

type CallbackName = "objListMoved" | "objListRemoved" | "listEndMoved";

export class WaitingList {
  activated = true;
  offsetStart = 0;
  height: number;
  offsetScroll: number;
  maxScroll = 0;
  listOfObject: WaitingListObj[] = [];
  listOfObjectUid = new Map<number, WaitingListObj>();
  listOfObjectVisible = 0;
  /**
   * Must be set after an item's visible flag changes; the next active tick then rebuilds the
   * slots, the visible count and the scroll limits.
   */
  updateVisibility = true;
  /**
   * Slot at which a gap of one item is held open, or -1 for none. With 2, slots 0 and 1 stay put
   * while slots 2 and 3 are drawn at 3 and 4.
   */
  temporaryPos = -1;
  /**
   * Which way the last scroll request went: -1 towards the start, 1 towards the end, 0 after a
   * reset. endMove picks its snap target from it.
   */
  actualDirection = 0;
  inertialVelocity = 0;
  readonly INERTIA_SCROLL_FACTOR = 0.9;
  readonly INERTIA_ACCELERATION = 0.97;
  readonly INERTIA_THRESHOLD = 20;
  roundScroll = false;
  roundScroll_activeSmooth = false;
  roundScroll_smoothSpeed = 10;
  readonly roundScroll_THRESHOLD = 2;
  /**
   * Distance the snapping glide still has to cover; 0 means no glide is running.
   */
  roundScroll_smoothScrollToMove = 0;
  clampMinPosObject: number | null = null;
  clampMaxPosObject: number | null = null;
  offsetBetweenClamp = 0;
  /**
   * Each event reaches the engine only while its flag is on, and all three start off.
   */
  activeCallback: Record<CallbackName, boolean> = {
    objListMoved: false,
    objListRemoved: false,
    listEndMoved: false,
  };

  constructor(
    private readonly host: ListHost,
    readonly listName: string,
    public orientation: ListOrientation,
    public startPos: number,
    public baseHeight: number,
    public offset: number,
  ) {
    this.height = baseHeight - this.offsetStart;
    this.offsetScroll = offset / 2;
  }

  // --- scroll ---------------------------------------------------------------------------------

  computeMaxScroll(): void {
    // Scroll at which the last visible item sits half a spacing before the end. Height 500, offset
    // 100 and 8 items give 500 + 50 - 800 = -250, so slot 7 lands at -250 + 700 = 450.
    this.maxScroll = this.height + this.offset / 2 - this.offset * this.listOfObjectVisible;
  }

  /**
   * Holds the scroll between maxScroll (end) and offset / 2 (start). The upper limit is applied
   * last, so a list too short to scroll, whose maxScroll exceeds offset / 2, rests at its start.
   */
  clampScroll(): void {
    this.offsetScroll = Math.min(this.offset / 2, Math.max(this.maxScroll, this.offsetScroll));
  }

  /** Scroll values that are not finite are refused: NaN would spread to every item for good. */
  setScroll(p: number): void {
    if (!Number.isFinite(p)) return;
    // A list whose items all fit does not scroll: 5 items at offset 100 stay put in a height of
    // 500.
    if (this.listOfObjectVisible * this.offset <= this.height) return;
    // The direction comes from the requested value, before clamping, so pushing against a limit
    // still records it.
    if (p > this.offsetScroll) this.actualDirection = -1;
    else if (p < this.offsetScroll) this.actualDirection = 1;
    this.offsetScroll = p;
    this.clampScroll();
  }

  move(d: number): void {
    this.setScroll(this.offsetScroll + Number(d));
  }

  /** The scroll as 0 (start) to 100 (end); 0 when the items exactly fill the list. */
  percent(): number {
    // Both limits lie on a falling scale, so the range is negative in a scrollable list. With
    // limits 50 and -250, a scroll of -100 gives -150 * 100 / -300 = 50.
    const range = this.maxScroll - this.offset / 2;
    if (range === 0) return 0;
    return Math.abs(((this.offsetScroll - this.offset / 2) * 100) / range);
  }

  scrollOfPercent(q: number): number {
    return ((this.maxScroll - this.offset / 2) * q) / 100 + this.offset / 2;
  }

  /**
   * Replaces the current velocity rather than adding to it; a value that is not finite leaves it
   * unchanged.
   */
  addImpulsion(speed: number): void {
    const v = Number(speed);
    if (Number.isFinite(v)) this.inertialVelocity = v;
  }

  isOnMovement(): boolean {
    return (
      this.listOfObject.length > 0 &&
      (this.inertialVelocity !== 0 || this.roundScroll_smoothScrollToMove !== 0)
    );
  }

  /**
   * Stops inertia and glide at once, without snapping and without reporting listEndMoved.
   */
  resetMove(): void {
    this.actualDirection = 0;
    this.inertialVelocity = 0;
    this.roundScroll_smoothScrollToMove = 0;
  }

  /**
   * Settles a finished movement: reports it at once when snapping is off, jumps to the nearest
   * stop when smoothing is off, and otherwise sets up a glide that tick carries out.
   */
  endMove(): void {
    if (!this.roundScroll) {
      this.callback("listEndMoved", this.listName);
      return;
    }
    if (!this.roundScroll_activeSmooth) {
      this.finishSnap();
      return;
    }
    const n = this.listOfObjectVisible;
    if (n <= 1) return;
    const step = 100 / (n - 1);
    const current = this.percent();
    let target = this.offsetScroll;
    // Stops are spread evenly over 0 to 100, one per visible item. With 4 items they are 33.3
    // apart, so from 40 a move towards the start targets 33.3 and one towards the end 66.7.
    if (this.actualDirection === -1) target = this.scrollOfPercent(Math.floor(current / step) * step);
    else if (this.actualDirection === 1) target = this.scrollOfPercent(Math.ceil(current / step) * step);
    this.roundScroll_smoothScrollToMove = target - this.offsetScroll;
    if (this.roundScroll_smoothScrollToMove === 0) this.finishSnap();
  }

  /**
   * Rounds to the nearest stop, which also removes the remainder a glide leaves below its
   * threshold, then reports the end of the movement.
   */
  private finishSnap(): void {
    if (!this.roundScroll) return;
    const n = this.listOfObjectVisible;
    if (n > 1) {
      const step = 100 / (n - 1);
      this.setScroll(this.scrollOfPercent(Math.round(this.percent() / step) * step));
    }
    this.callback("listEndMoved", this.listName);
  }

  // --- tick -----------------------------------------------------------------------------------

  tick(dt: number): void {
    if (!this.activated) return;
    // A negative or non-finite frame time becomes 0: nothing advances, but items are still placed.
    const step = Number.isFinite(dt) && dt > 0 ? Math.min(dt, MAX_LIST_DT) : 0;
    // Runs before any movement so that scrolling is clamped against current limits.
    if (this.updateVisibility) this.refreshVisibility();
    if (this.inertialVelocity !== 0) {
      // At velocity 1000 and a step of 0.1 the list moves 90, then the velocity falls to 903.
      // Below the threshold it is zeroed before endMove, which may start a glide in this same
      // tick.
      this.move(this.inertialVelocity * this.INERTIA_SCROLL_FACTOR * step);
      this.inertialVelocity *= 1 - this.INERTIA_ACCELERATION * step;
      if (Math.abs(this.inertialVelocity) < this.INERTIA_THRESHOLD) {
        this.inertialVelocity = 0;
        this.endMove();
      }
    }
    if (this.roundScroll_smoothScrollToMove !== 0) {
      // Covers a share of what remains, so the glide slows as it nears its target: 100 left at a
      // step of 0.02 moves 20 and leaves 80. At the longest step the share is exactly 1.
      const s = this.roundScroll_smoothScrollToMove * this.roundScroll_smoothSpeed * step;
      this.move(s);
      this.roundScroll_smoothScrollToMove -= s;
      if (Math.abs(this.roundScroll_smoothScrollToMove) < this.roundScroll_THRESHOLD) {
        this.roundScroll_smoothScrollToMove = 0;
        this.finishSnap();
      }
    }
    this.placeAll();
  }

  /**
   * Renumbers the visible items without holes, in pos order: three items with the middle one
   * hidden get slots 0, -1 and 1. Hidden items go back to -1 and so are parked afresh.
   */
  refreshVisibility(): void {
    this.listOfObject.sort((a, b) => a.pos - b.pos);
    let slot = 0;
    for (const item of this.listOfObject) item.posToShow = item.visible ? slot++ : -1;
    this.listOfObjectVisible = slot;
    this.updateVisibility = false;
    this.computeMaxScroll();
    this.clampScroll();
  }

  private placeAll(): void {
    // Collected first and removed after the loop, because removeToList splices the array being
    // walked.
    let gone: WaitingListObj[] | null = null;
    for (const item of this.listOfObject) {
      if (item.instance.isDestroyed()) (gone ??= []).push(item);
      else this.place(item);
    }
    // Instances destroyed with their screen leave the list instead of being placed for ever.
    if (gone) for (const item of gone) this.removeToList(item.uid);
  }

  // --- items ----------------------------------------------------------------------------------

  axisPosition(item: WaitingListObj): number {
    // Hidden items carry slot -1 and so land one spacing before slot 0.
    const gap = this.temporaryPos !== -1 && item.posToShow >= this.temporaryPos ? 1 : 0;
    return this.offsetStart + this.offsetScroll + (item.posToShow + gap) * this.offset;
  }

  private hasClamp(): boolean {
    return this.clampMinPosObject !== null && this.clampMaxPosObject !== null;
  }

  /**
   * Each item gets its own bounds, so items pile up at the ends spaced by offsetBetweenClamp
   * instead of overlapping. With bounds 0 and 400, spacing 10 and 5 items, slot 1 may range from
   * 10 to 370.
   */
  private clampBounds(item: WaitingListObj): [number, number] {
    const n = this.listOfObjectVisible;
    return [
      (this.clampMinPosObject as number) + item.posToShow * this.offsetBetweenClamp,
      (this.clampMaxPosObject as number) - (n - 1 - item.posToShow) * this.offsetBetweenClamp,
    ];
  }

  place(item: WaitingListObj): void {
    if (!this.activated || !item.canMove || item.posToShow === -2) return;
    if (item.instance.isDestroyed()) return;
    let axis = this.axisPosition(item);
    if (this.hasClamp()) {
      const [lower, upper] = this.clampBounds(item);
      axis = Math.min(upper, Math.max(lower, axis));
    }
    const vertical = this.orientation !== "horizontal";
    const x = vertical ? this.startPos : axis;
    const y = vertical ? axis : this.startPos;
    // Writing only real changes keeps a resting list from moving instances and firing objListMoved
    // on every tick.
    if (item.instance.x !== x || item.instance.y !== y) {
      item.instance.setPosition(x, y);
      this.callback("objListMoved", item.uid);
    }
    // A hidden item is positioned once, then marked so that later ticks skip it.
    if (item.posToShow === -1) item.posToShow = -2;
  }

  isKnown(uid: unknown): boolean {
    return this.listOfObjectUid.has(Number(uid));
  }

  /**
   * Returns true only when an item was added. A known uid is merely placed again, and its slot
   * argument is ignored.
   */
  addToList(uid: unknown, instance: InstanceHandle | null, slot?: unknown): boolean {
    const known = this.listOfObjectUid.get(Number(uid));
    if (known) {
      this.place(known);
      return false;
    }
    // An identifier of no live instance would hold a slot that nothing fills.
    if (!instance || instance.isDestroyed()) return false;
    const count = this.listOfObject.length;
    const wanted = slot === undefined ? count : Math.trunc(Number(slot));
    // Keeps the insertion index within the list: with 3 items, -1 becomes 0, 9 becomes 3, and a
    // slot that is no number appends.
    const k = Number.isFinite(wanted) ? Math.min(count, Math.max(0, wanted)) : count;
    // Makes room at k. Hidden items shift their pos too, so the order holds when they are shown
    // again, but their slot marker stays.
    for (const item of this.listOfObject) {
      if (item.pos >= k) {
        item.pos++;
        if (item.visible) {
          item.posToShow++;
          this.place(item);
        }
      }
    }
    // The slot starts equal to pos, which also counts hidden items; refreshVisibility corrects it
    // on the next active tick.
    const item = new WaitingListObj(Number(uid), instance, k);
    this.place(item);
    this.listOfObject.push(item);
    this.listOfObjectUid.set(item.uid, item);
    this.updateVisibility = true;
    this.computeMaxScroll();
    this.clampScroll();
    return true;
  }

  removeToList(uid: unknown): boolean | undefined {
    if (!this.isKnown(uid)) return false;
    const item = this.listOfObject.find((i) => i.uid === uid);
    if (!item) {
      this.host.log.log("NEW CASE TO REMOVE FROM THE LIST IS NOT FOUND");
      return undefined;
    }
    // Closes the hole so that pos stays contiguous, the reverse of the shift in addToList.
    for (const other of this.listOfObject) {
      if (other.pos > item.pos) {
        other.pos--;
        if (other.visible) {
          other.posToShow--;
          this.place(other);
        }
      }
    }
    if (item.visible) this.listOfObjectVisible--;
    this.listOfObject.splice(this.listOfObject.indexOf(item), 1);
    this.listOfObjectUid.delete(item.uid);
    // Called after the item has left both the array and the map, so a handler already finds it
    // unknown.
    this.callback("objListRemoved", item.uid);
    this.updateVisibility = true;
    this.computeMaxScroll();
    this.clampScroll();
    return true;
  }

  /**
   * Walks a copy of the keys, so an item with a new uid added by an objListRemoved handler is not
   * swept up as well.
   */
  removeAllToList(): void {
    for (const uid of [...this.listOfObjectUid.keys()]) this.removeToList(uid);
  }

  percentOfItem(item: WaitingListObj): number {
    let p = this.axisPosition(item) - this.offsetStart;
    let lower = this.maxScroll;
    let upper = this.height;
    let c = 0;
    if (this.hasClamp()) {
      const [min, max] = this.clampBounds(item);
      c = min - this.offsetStart;
      const upperBound = max - this.offsetStart;
      p = Math.min(upperBound, Math.max(c, p));
      lower = c;
      upper = upperBound;
    }
    if (p < 0 || c < 0) return ((p - lower) * 100) / (upper - lower);
    return Math.abs((p * 100) / (upper - lower));
  }

  private callback(name: CallbackName, arg: unknown): void {
    if (this.activeCallback[name]) this.host.callFunction(name, [arg], LIST_CALLER_TAG);
  }
}
