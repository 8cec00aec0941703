// The page's publish/subscribe bus. Keys are exact names or prefixes ending at their first "*";
// matching uses plain comparisons (no regular expressions), so "." and every other character
// stand for themselves.

import { uuidV4 } from "./uuid.ts";

/** What a handler sees as `this` during one fire. */
export interface FireContext {
  eventName: string;
  eventUID: string;
  eventHandler: string;
  eventToFire: EventBus;
}

export type BusHandler = (this: FireContext, ...args: unknown[]) => void;

export interface HandlerEntry {
  func: BusHandler | string;
  staticArgs?: unknown;
}

/** Where handlers given by name are looked up at every fire. */
export type GlobalScope = Record<string, unknown>;

/** The operations every bus of the page offers (the full bus and the reduced one). */
export interface Bus {
  registerEvent(name: unknown, handler: unknown, staticArgs?: unknown): boolean;
  fireEvent(name: unknown, ...args: unknown[]): boolean;
}

export function keyMatches(key: string, name: string): boolean {
  const star = key.indexOf("*");
  if (star < 0) return key === name;
  return name.startsWith(key.slice(0, star));
}

/**
 * Registers a handler (a function, or the name of a page global looked up at every fire) under a
 * name, after the handlers already there; answers false for a name or handler of another kind.
 */
export function addHandler(
  events: Map<string, HandlerEntry[]>,
  name: unknown,
  handler: unknown,
  staticArgs?: unknown,
): boolean {
  if (typeof name !== "string") return false;
  if (typeof handler !== "function" && typeof handler !== "string") return false;
  let list = events.get(name);
  if (!list) {
    list = [];
    events.set(name, list);
  }
  list.push({ func: handler as BusHandler | string, staticArgs });
  return true;
}

// Built-ins that run a text as code: a handler name must never reach them, not even through
// another global that holds one of them.
const RUNS_TEXT = ["eval", "Function", "setTimeout", "setInterval", "setImmediate", "execScript"];

/**
 * The handler an entry names: its function, or the page-global function of its name as it is now;
 * null when there is none, or when the name leads to a built-in that runs text as code.
 */
export function resolveHandler(scope: GlobalScope, func: BusHandler | string): BusHandler | null {
  if (typeof func === "function") return func;
  if (!Object.hasOwn(scope, func) || RUNS_TEXT.includes(func)) return null;
  const found = scope[func];
  if (typeof found !== "function") return null;
  for (const name of RUNS_TEXT)
    if (found === scope[name] || found === (globalThis as GlobalScope)[name]) return null;
  return found as BusHandler;
}

/** Length used to order pattern keys: the key without its first "*". */
function patternLength(key: string): number {
  return key.indexOf("*") < 0 ? key.length : key.length - 1;
}

export class EventBus implements Bus {
  readonly version = 4;
  readonly events = new Map<string, HandlerEntry[]>();

  constructor(
    private readonly scope: GlobalScope = globalThis as unknown as GlobalScope,
    private readonly makeId: () => string = uuidV4,
  ) {}

  registerEvent(name: unknown, handler: unknown, staticArgs?: unknown): boolean {
    return addHandler(this.events, name, handler, staticArgs);
  }

  fireEvent(name: unknown, ...args: unknown[]): boolean {
    if (typeof name !== "string") return false;
    const eventUID = this.makeId();
    const keys: string[] = [];
    for (const key of this.events.keys()) if (keyMatches(key, name)) keys.push(key);
    if (keys.length === 0) return false;
    // Array sort is stable, so keys of equal length keep their registration order.
    keys.sort((a, b) => {
      if (a === name) return b === name ? 0 : -1;
      if (b === name) return 1;
      return patternLength(b) - patternLength(a);
    });
    for (const key of keys) {
      const list = this.events.get(key) ?? [];
      const context: FireContext = { eventName: name, eventUID, eventHandler: key, eventToFire: this };
      // The length is read at every step: entries appended during the fire run in it.
      for (let i = 0; i < list.length; i++) {
        const fn = resolveHandler(this.scope, list[i].func);
        if (fn) fn.call(context, ...args, list[i].staticArgs);
      }
    }
    return true;
  }

  getAllEvent(): Map<string, HandlerEntry[]> {
    return this.events;
  }
}
