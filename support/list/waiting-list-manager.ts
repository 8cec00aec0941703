// The manager of the named scrolling lists, `korvantix.waitingListManager`. It drives the
// instances itself through the runtime, ticking while at least one list exists.

import type { EngineRuntimePageApi } from "../../engine/page-api.ts";
import { type ListOrientation, WaitingList } from "./waiting-list.ts";

export type ListRuntime = Pick<EngineRuntimePageApi, "callFunction" | "addTickListener" | "getInstanceByUid">;

/**
 * The fallback serves only for undefined: null becomes 0, and text that is no number becomes NaN.
 */
const num = (value: unknown, fallback = 0): number => (value === undefined ? fallback : Number(value));
const orientationOf = (value: unknown): ListOrientation =>
  value === "horizontal" ? "horizontal" : "vertical";

/**
 * Finds a list by name, converts loosely typed arguments and leaves geometry and movement to
 * WaitingList. With an unknown name the setters and movement calls do nothing, while the getters
 * answer undefined, false or -1 depending on the method, so callers must check for the right one.
 */
export class WaitingListManager {
  readonly VERSION = "1.3";
  waitList = new Map<string, WaitingList>();
  initialised = false;
  /**
   * Removes the tick listener; null while none is registered.
   */
  private stopTicking: (() => void) | null = null;
  private readonly host;

  constructor(
    private readonly runtime: ListRuntime,
    private readonly random: () => number = Math.random,
    log: Pick<Console, "log"> = console,
  ) {
    // Bound because the lists call it through the host object, where it would otherwise lose the
    // runtime as its "this".
    this.host = { callFunction: runtime.callFunction.bind(runtime), log };
  }

  /**
   * The first call empties the table, so it belongs before the first createList. Later calls
   * return early and leave existing lists alone.
   */
  init(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.waitList.clear();
  }

  /** Runs every list's tick, in the order the lists were created. */
  tick(dt: number): void {
    // Works on a copy, so lists created or removed by a callback do not disturb the pass. A list
    // removed during it may still get this tick.
    for (const list of [...this.waitList.values()]) list.tick(dt);
  }

  createList(name: string, orientation?: unknown, startPos?: unknown, end?: unknown, offset?: unknown): void {
    // A name in use keeps its list and settings; the new arguments are ignored.
    if (this.waitList.has(name)) return;
    const list = new WaitingList(
      this.host,
      name,
      orientationOf(orientation),
      num(startPos),
      num(end),
      num(offset),
    );
    this.waitList.set(name, list);
    // All lists share one listener, registered with the first of them.
    if (this.waitList.size === 1 && !this.stopTicking)
      this.stopTicking = this.runtime.addTickListener((dt) => this.tick(dt));
  }

  /**
   * Forgets the list without removing its items one by one, so no removal callback runs and the
   * instances stay where they are. The tick listener goes with the last list.
   */
  removeList(name: string): void {
    if (!this.waitList.delete(name)) return;
    if (this.waitList.size === 0 && this.stopTicking) {
      this.stopTicking();
      this.stopTicking = null;
    }
  }

  private list(name: string): WaitingList | undefined {
    return this.waitList.get(name);
  }

  setActivated(name: string, flag: unknown): void {
    const l = this.list(name);
    if (l) l.activated = !!flag;
  }

  setStartPos(name: string, value?: unknown): void {
    const l = this.list(name);
    if (l) l.startPos = num(value);
  }

  setOrientation(name: string, value?: unknown): void {
    const l = this.list(name);
    if (l) l.orientation = orientationOf(value);
  }

  setOffset(name: string, value?: unknown): void {
    const l = this.list(name);
    if (l) l.offset = num(value);
  }

  setHeight(name: string, end?: unknown): void {
    const l = this.list(name);
    if (!l) return;
    // The end is kept apart from the height so that a later change of the start can work the
    // height out again: an end of 800 and a start of 136 give 664.
    l.baseHeight = num(end);
    l.height = l.baseHeight - l.offsetStart;
  }

  setOffsetStart(name: string, start?: unknown): void {
    const l = this.list(name);
    if (!l) return;
    l.offsetStart = num(start);
    l.height = l.baseHeight - l.offsetStart;
    // The scroll range depends on the height just changed.
    l.computeMaxScroll();
  }

  setRoundScroll(name: string, snapping?: unknown, smooth?: unknown, rate?: unknown): void {
    const l = this.list(name);
    if (!l) return;
    l.roundScroll = !!snapping;
    l.roundScroll_activeSmooth = !!smooth;
    l.roundScroll_smoothSpeed = num(rate, 10);
  }

  setClampObject(name: string, lower?: unknown, upper?: unknown, gap?: unknown): void {
    const l = this.list(name);
    if (!l) return;
    // A missing or null bound means no clamp on that side, while 0 is a real bound.
    l.clampMinPosObject = lower === undefined || lower === null ? null : Number(lower);
    l.clampMaxPosObject = upper === undefined || upper === null ? null : Number(upper);
    l.offsetBetweenClamp = num(gap);
  }

  setCanMoveByUid(name: string, uid: unknown, flag: unknown): void {
    const item = this.list(name)?.listOfObjectUid.get(Number(uid));
    if (item) item.canMove = !!flag;
  }

  setVisibleObject(name: string, uid: unknown, flag: unknown): void {
    const l = this.list(name);
    const item = l?.listOfObjectUid.get(Number(uid));
    if (!l || !item) return;
    // Only a real change raises the flag, so repeating the same value costs the list no extra
    // work.
    if (item.visible !== !!flag) {
      item.visible = !!flag;
      l.updateVisibility = true;
    }
  }

  setTemporaryPosDrop(name: string, slot: unknown): void {
    const l = this.list(name);
    // Leaving out the slot sets -1.
    if (l) l.temporaryPos = num(slot, -1);
  }

  setActiveCallbackByName(name: string, callbackName: unknown, flag: unknown): void {
    const l = this.list(name);
    // Only callbacks the list already knows can be switched; other names are ignored and add no
    // key.
    if (l && typeof callbackName === "string" && Object.hasOwn(l.activeCallback, callbackName))
      l.activeCallback[callbackName as keyof WaitingList["activeCallback"]] = !!flag;
  }

  getPercentScrollList(name: string): number | undefined {
    return this.list(name)?.percent();
  }

  /**
   * Three answers: undefined without such a list, false when the uid is not in it, otherwise the
   * percentage. As 0 is a valid percentage, compare with false strictly.
   */
  getPercentObjectOnList(name: string, uid: unknown): number | false | undefined {
    const l = this.list(name);
    if (!l) return undefined;
    const item = l.listOfObjectUid.get(Number(uid));
    return item ? l.percentOfItem(item) : false;
  }

  getVisibleObjectCount(name: string): number | undefined {
    return this.list(name)?.listOfObjectVisible;
  }

  getObjectCount(name: string): number | undefined {
    return this.list(name)?.listOfObject.length;
  }

  getPosObjectByUid(name: string, uid: unknown): number {
    // The answer is -1 for an unknown list as well as an unknown uid; slot 0 passes through
    // because ?? replaces only null and undefined.
    return this.list(name)?.listOfObjectUid.get(Number(uid))?.posToShow ?? -1;
  }

  uidIsOnList(name: string, uid: unknown): boolean {
    return this.list(name)?.isKnown(uid) ?? false;
  }

  /**
   * An unknown list gives false and an empty one -1, so the two can be told apart.
   */
  getRandomObjectOnList(name: string): number | false {
    const l = this.list(name);
    if (!l) return false;
    return this.pick(l.listOfObject.map((i) => i.uid));
  }

  getRandomObjectVisibleOnList(name: string): number | false {
    const l = this.list(name);
    if (!l) return false;
    return this.pick(l.listOfObject.filter((i) => i.visible).map((i) => i.uid));
  }

  private pick(uids: number[]): number {
    // The random source must stay below 1: with three uids, 0.99 gives index 2, the last, while 1
    // would read past the end.
    return uids.length === 0 ? -1 : uids[Math.floor(this.random() * uids.length)];
  }

  isOnMovement(name: string): boolean {
    return this.list(name)?.isOnMovement() ?? false;
  }

  move(name: string, pixels: unknown): void {
    this.list(name)?.move(Number(pixels));
  }

  moveTo(name: string, scroll: unknown): void {
    this.list(name)?.setScroll(Number(scroll));
  }

  movePercent(name: string, points: unknown): void {
    const l = this.list(name);
    // The sum is made in percent and then turned into a scroll value: at 30, adding 10 goes to the
    // scroll for 40.
    if (l) l.setScroll(l.scrollOfPercent(Number(points) + l.percent()));
  }

  moveToPercent(name: string, percent: unknown): void {
    const l = this.list(name);
    if (l) l.setScroll(l.scrollOfPercent(Number(percent)));
  }

  addImpulsion(name: string, speed: unknown): void {
    this.list(name)?.addImpulsion(Number(speed));
  }

  stopImpulsion(name: string): void {
    const l = this.list(name);
    // Ends the inertia at once and leaves the scroll where it is.
    if (l) l.inertialVelocity = 0;
  }

  endMove(name: string): void {
    this.list(name)?.endMove();
  }

  resetMove(name: string): void {
    this.list(name)?.resetMove();
  }

  addToList(name: string, uid: unknown, slot?: unknown): boolean | undefined {
    const l = this.list(name);
    if (!l) return undefined;
    // The runtime is asked only for a uid not yet listed. For a known one null is passed, and the
    // list refuses it as a duplicate.
    const instance = l.isKnown(uid) ? null : this.runtime.getInstanceByUid(Number(uid));
    return l.addToList(uid, instance, slot);
  }

  removeToList(name: string, uid: unknown): boolean | undefined {
    return this.list(name)?.removeToList(uid);
  }

  removeAllToList(name: string): void {
    this.list(name)?.removeAllToList();
  }
}

/** Puts the manager on `korvantix` (made when missing), once the runtime exists. */
export function installWaitingListManager(page: object, runtime: ListRuntime): WaitingListManager {
  const win = page as { korvantix?: unknown };
  // An object already there is kept, so whatever else it holds survives.
  if (!win.korvantix || typeof win.korvantix !== "object") win.korvantix = {};
  const ns = win.korvantix as { waitingListManager?: unknown };
  // A repeated install returns the first manager with its lists; the runtime passed this time is
  // not used.
  if (ns.waitingListManager instanceof WaitingListManager) return ns.waitingListManager;
  const manager = new WaitingListManager(runtime);
  // Done before the manager is published, so page code does not find one whose table is still to
  // be cleared.
  manager.init();
  ns.waitingListManager = manager;
  return manager;
}
