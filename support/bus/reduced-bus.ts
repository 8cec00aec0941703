// The bus the support library brings along when a page has none: exact names only, no fire
// context, no identifiers.

import { addHandler, type Bus, type GlobalScope, type HandlerEntry, resolveHandler } from "./event-bus.ts";

export class ReducedBus implements Bus {
  readonly events = new Map<string, HandlerEntry[]>();

  constructor(private readonly scope: GlobalScope = globalThis as unknown as GlobalScope) {}

  registerEvent(name: unknown, handler: unknown, staticArgs?: unknown): boolean {
    return addHandler(this.events, name, handler, staticArgs);
  }

  fireEvent(name: unknown, ...args: unknown[]): boolean {
    if (typeof name !== "string") return false;
    const list = this.events.get(name);
    if (!list) return false;
    for (let i = 0; i < list.length; i++) {
      const fn = resolveHandler(this.scope, list[i].func) as ((...a: unknown[]) => void) | null;
      if (fn) fn(...args, list[i].staticArgs);
    }
    return true;
  }

  getAllEvent(): Map<string, HandlerEntry[]> {
    return this.events;
  }
}
