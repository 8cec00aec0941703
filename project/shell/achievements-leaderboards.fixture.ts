// The shell with the support library in and a bus the tests listen on: what reached the
// achievement store and the leaderboard facade.
import type { EngineValue } from "../../engine/index.ts";
import { installKorvantix } from "../../support/korvantix/index.ts";
import { type FixtureOptions, shellFixture } from "./shell.fixture.ts";

export interface LibraryBus {
  registerEvent(name: string, handler: (...args: unknown[]) => void): boolean;
  fireEvent(name: string, ...args: unknown[]): boolean;
}

export function libraryFixture(settings: Record<string, EngineValue> = {}, options: FixtureOptions = {}) {
  const page: { eventToFire?: LibraryBus } = {};
  const events: Array<[string, ...unknown[]]> = [];
  // The caller's options go in first, so the library loader given here replaces one of theirs. The
  // files are merged, and a caller's own settings file wins over the settings argument.
  const f = shellFixture({
    ...options,
    files: { "./data/externalsettings.json": JSON.stringify(settings), ...options.files },
    loadSupportLibrary: (rt, done) =>
      done(installKorvantix(page, rt, { log: { error() {}, warn() {} }, now: () => rt.wallTime() })),
  });
  f.h.tick();
  f.h.tick();
  // The page object starts out empty, so the bus can be read only after the ticks have let the
  // library install itself on it.
  const bus = page.eventToFire as LibraryBus;
  for (const name of [
    "c2:leaderboard:submitScore",
    "c2:leaderboard:showLeaderboard",
    "c2:leaderboard:showLeaderboards",
  ])
    bus.registerEvent(name, (...args) => {
      // Trailing undefined arguments are cut so that an event compares by what was sent: ("a",
      // undefined) is kept as ["a"], while an undefined between two values stays.
      while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
      events.push([name, ...args]);
    });
  return { ...f, bus, events };
}
