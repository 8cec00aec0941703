/*
 * Checks when the offline cache registers its worker, when a waiting version is asked to take
 * over, and when a change of worker may reload the page. Small fakes stand in for the window, the
 * worker container and the waiting worker, and each test drives them by hand: it fires `load`,
 * changes the worker or moves the clock, then looks at the calls recorded. Answers from a waiting
 * worker travel through a real message channel, so those tests pause briefly before they go on.
 */
import { describe, expect, it, vi } from "vitest";
import {
  QUIET_CAP_MS,
  QUIET_MS,
  registerOfflineCache,
  TAKE_OVER_DEADLINE_MS,
  takeOverAtStart,
  watchStartUp,
  whenFetchesQuiet,
} from "./offline.ts";

/**
 * Without `register` the navigator has no `serviceWorker` at all, as in a browser that lacks them.
 * The resource list stays empty, so the count of finished fetches is steady from the start.
 */
function fakeWindow(readyState: string, register?: (url: string) => Promise<unknown>) {
  const listeners: Record<string, () => void> = {};
  const win = {
    navigator: register
      ? {
          serviceWorker: {
            register: vi.fn(register),
            addEventListener: vi.fn(),
            removeEventListener: vi.fn(),
          },
        }
      : {},
    document: { readyState, baseURI: "https://game.example/play/index.html" },
    performance: { now: () => 0, getEntriesByType: () => [] },
    // Drops the requested delay, so the wait for quiet fetches ends within a few milliseconds
    // instead of taking `QUIET_MS` of real time.
    setTimeout: (fn: () => void) => setTimeout(fn, 0),
    clearTimeout,
    addEventListener: vi.fn((type: string, fn: () => void) => {
      // Kept by event type so that a test can fire `load` itself; a second listener of the same
      // type would replace the first.
      listeners[type] = fn;
    }),
  };
  return { win: win as unknown as Window, listeners };
}

describe("registerOfflineCache", () => {
  it("registers sw.js beside the page, waiting for load when the page is still loading", () => {
    const { win, listeners } = fakeWindow("loading", () => Promise.resolve({ waiting: null }));
    registerOfflineCache(win);
    const register = win.navigator.serviceWorker.register as ReturnType<typeof vi.fn>;
    expect(register).not.toHaveBeenCalled();
    listeners.load();
    // The address is resolved against the page's base, so `index.html` gives way to `sw.js` in the
    // same folder.
    expect(register).toHaveBeenCalledWith("https://game.example/play/sw.js");
  });

  it("registers at once after load, and a refused registration stays silent", async () => {
    const { win } = fakeWindow("complete", () => Promise.reject(new Error("refused")));
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    registerOfflineCache(win);
    // One timer turn lets the rejection pass through the promise chain; an unhandled one would
    // have been reported by then.
    await new Promise((done) => setTimeout(done, 0));
    process.off("unhandledRejection", unhandled);
    expect(win.navigator.serviceWorker.register).toHaveBeenCalledOnce();
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("does nothing where service workers are missing", () => {
    const { win } = fakeWindow("complete");
    expect(() => registerOfflineCache(win)).not.toThrow();
    expect(win.addEventListener).not.toHaveBeenCalled();
  });
});

function fakeContainer() {
  const listeners = new Set<() => void>();
  const container = {
    addEventListener: vi.fn((_type: string, fn: () => void) => listeners.add(fn)),
    removeEventListener: vi.fn((_type: string, fn: () => void) => listeners.delete(fn)),
  };
  const changeWorker = () => {
    // Walks a copy, so that a handler may remove itself or others during the round.
    for (const fn of [...listeners]) fn();
  };
  return { container, changeWorker };
}

/** A waiting worker that answers the take-over question as a real one would. */
function waitingWorker(takingOver: boolean) {
  // Replies on the port it was handed, so the answer arrives later, as a message event, and not
  // during the `postMessage` call.
  return {
    postMessage: vi.fn((_message: unknown, ports: MessagePort[]) => ports[0].postMessage({ takingOver })),
  };
}

/**
 * Real time, long enough for a port message and the zero-delay timers, yet far below the
 * five-second takeover deadline.
 */
const settled = () => new Promise((done) => setTimeout(done, 20));

describe("a new version at start-up", () => {
  it("takes over when it agrees, and the page loads once more into it", async () => {
    const { container, changeWorker } = fakeContainer();
    const reload = vi.fn();
    const waiting = waitingWorker(true);
    takeOverAtStart({ waiting } as unknown as ServiceWorkerRegistration, watchStartUp(container, reload));
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: "TAKE_OVER_AT_START" }, expect.any(Array));
    await settled();
    // Agreement alone must not reload: the old worker is still in control until the change event
    // comes.
    expect(reload).not.toHaveBeenCalled();
    changeWorker();
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each([
    ["it declines (another tab is open)", { waiting: waitingWorker(false) }],
    ["none is waiting", { waiting: null }],
    ["the browser answers the registration with nothing", undefined],
  ])("never reloads a game in progress when %s", async (_label, registration) => {
    const { container, changeWorker } = fakeContainer();
    const reload = vi.fn();
    // All three cases end in `settle()`, two of them at once and the declined one when its answer
    // arrives. That removes the listener, so the later change of worker reaches nobody.
    takeOverAtStart(registration as unknown as ServiceWorkerRegistration, watchStartUp(container, reload));
    await settled();
    // Later, another tab's start hands control to the new version.
    changeWorker();
    expect(reload).not.toHaveBeenCalled();
  });

  it("reloads when the browser hands control to the new version while the page is still loading", async () => {
    const { win } = fakeWindow("loading", () => Promise.resolve({ waiting: null }));
    const container = win.navigator.serviceWorker as unknown as ReturnType<typeof fakeContainer>["container"];
    const { container: listening, changeWorker } = fakeContainer();
    // The swap must come before `registerOfflineCache`, which starts listening right away;
    // otherwise `changeWorker` would have no handler to call.
    Object.assign(container, listening);
    const reload = vi.fn();
    Object.assign(win, { location: { reload } });
    registerOfflineCache(win);
    // `load` has not fired, so nothing is registered yet, but the start-up window is already open.
    changeWorker();
    expect(reload).toHaveBeenCalledOnce();
  });

  it("asks the waiting version found by the start-up's registration", async () => {
    const waiting = waitingWorker(false);
    const { win } = fakeWindow("complete", () => Promise.resolve({ waiting }));
    Object.assign(win.navigator.serviceWorker as object, fakeContainer().container);
    registerOfflineCache(win);
    // Two checks pass in this time: the first sees 0 finished fetches against the initial -1 and
    // waits, the second sees 0 again and asks.
    await settled();
    expect(waiting.postMessage).toHaveBeenCalledOnce();
  });
});

describe("the take-over question at start-up", () => {
  it("waits for the start's fetches to be over, and no longer than the cap", () => {
    // Fakes `Date` as well as the timers, so the window's `now()` below moves with the advanced
    // clock.
    vi.useFakeTimers();
    try {
      let finished = 0;
      const win = {
        performance: { now: () => Date.now(), getEntriesByType: () => ({ length: finished }) },
        setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
        clearTimeout,
      } as unknown as Window;
      const asked = vi.fn();
      whenFetchesQuiet(win, asked);
      // The check made at the call saw 0. At 400 ms it sees 5, a change, and waits again; at 800
      // ms it sees 5 once more and calls back.
      finished = 5;
      vi.advanceTimersByTime(QUIET_MS);
      expect(asked).not.toHaveBeenCalled();
      vi.advanceTimersByTime(QUIET_MS);
      expect(asked).toHaveBeenCalledOnce();

      const busy = vi.fn();
      whenFetchesQuiet(win, busy);
      // Counting up every 200 ms makes each 400 ms check find a new number, so only the cap can
      // end the wait: not yet at 7600 ms, but at 8000 ms, within the next advance.
      const ticking = setInterval(() => finished++, QUIET_MS / 2);
      vi.advanceTimersByTime(QUIET_CAP_MS - QUIET_MS);
      expect(busy).not.toHaveBeenCalled();
      vi.advanceTimersByTime(2 * QUIET_MS);
      expect(busy).toHaveBeenCalledOnce();
      clearInterval(ticking);
    } finally {
      // Restored even when an expectation fails, because the next test waits in real time.
      vi.useRealTimers();
    }
  });

  it("never reloads for a takeover that comes after its deadline", async () => {
    const { container, changeWorker } = fakeContainer();
    const reload = vi.fn();
    let deadline: (() => void) | undefined;
    const timers = {
      // Catches the deadline's callback instead of starting a timer, so the test can let five
      // seconds "pass" at will.
      setTimeout: (fn: () => void, ms: number) => ms === TAKE_OVER_DEADLINE_MS && (deadline = fn),
    };
    takeOverAtStart(
      { waiting: waitingWorker(true) } as unknown as ServiceWorkerRegistration,
      watchStartUp(container, reload),
      timers as unknown as typeof globalThis,
    );
    // The deadline is set when the worker's answer arrives, so it cannot be run before this pause.
    await settled();
    deadline?.();
    changeWorker();
    // Proves that the worker's agreement was handled; a declined takeover would also end without a
    // reload, and the test would pass for the wrong reason.
    expect(deadline).toBeDefined();
    expect(reload).not.toHaveBeenCalled();
  });
});
