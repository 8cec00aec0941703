// Publishes a bus on the page under `eventToFire`, with the two forwarders older callers use.

import { type Bus, EventBus, type GlobalScope } from "./event-bus.ts";

export interface BusGlobals {
  eventToFire?: Bus;
  registerEvent?: (name: unknown, handler: unknown, ...staticArgs: unknown[]) => void;
  fireEvent?: (name: unknown, arg?: unknown) => void;
}

export function publishBus(win: BusGlobals, bus: Bus): void {
  win.eventToFire = bus;
  win.registerEvent = (name, handler, ...rest: unknown[]) => {
    if (rest.length > 0) bus.registerEvent(name, handler, rest[0]);
    else bus.registerEvent(name, handler);
  };
  // The forwarder passes exactly one argument on, as older callers expect.
  win.fireEvent = (name, arg) => {
    bus.fireEvent(name, arg);
  };
}

/** The page's bus: made once, before any other page module. A bus already present is kept. */
export function installEventBus(page: object): Bus {
  const win = page as BusGlobals;
  if (win.eventToFire) return win.eventToFire;
  const bus = new EventBus(win as unknown as GlobalScope);
  publishBus(win, bus);
  return bus;
}
