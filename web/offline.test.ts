import { describe, expect, it, vi } from "vitest";
import { registerOfflineCache, takeOverAtStart } from "./offline";

function fakeWindow(readyState: string, register?: (url: string) => Promise<unknown>) {
  const listeners: Record<string, () => void> = {};
  const win = {
    navigator: register ? { serviceWorker: { register: vi.fn(register) } } : {},
    document: { readyState, baseURI: "https://game.example/play/index.html" },
    addEventListener: vi.fn((type: string, fn: () => void) => {
      listeners[type] = fn;
    }),
  };
  return { win: win as unknown as Window, listeners };
}

describe("registerOfflineCache", () => {
  it("registers sw.js beside the page, waiting for load when the page is still loading", () => {
    const { win, listeners } = fakeWindow("loading", () => Promise.resolve());
    registerOfflineCache(win);
    const register = win.navigator.serviceWorker.register as ReturnType<typeof vi.fn>;
    expect(register).not.toHaveBeenCalled();
    listeners.load();
    expect(register).toHaveBeenCalledWith("https://game.example/play/sw.js");
  });

  it("registers at once after load, and a refused registration stays silent", async () => {
    const { win } = fakeWindow("complete", () => Promise.reject(new Error("refused")));
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    registerOfflineCache(win);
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
  const listeners: Record<string, () => void> = {};
  const container = {
    addEventListener: vi.fn((type: string, fn: () => void) => {
      listeners[type] = fn;
    }),
  };
  return { container, listeners };
}

describe("a waiting new version at start-up", () => {
  it("is asked to take over, and the page reloads only once control has passed to it", () => {
    const waiting = { postMessage: vi.fn() };
    const { container, listeners } = fakeContainer();
    const reload = vi.fn();
    takeOverAtStart({ waiting } as unknown as ServiceWorkerRegistration, container, reload);
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: "TAKE_OVER_AT_START" });
    // The worker may decline (another tab is open): then the page plays on as it is.
    expect(reload).not.toHaveBeenCalled();
    listeners.controllerchange();
    expect(reload).toHaveBeenCalledOnce();
  });

  it("without a waiting version, nothing is asked and a later change of control reloads nothing", () => {
    const { container } = fakeContainer();
    const reload = vi.fn();
    takeOverAtStart({ waiting: null }, container, reload);
    expect(container.addEventListener).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it("is looked for on the registration that the start-up makes", async () => {
    const waiting = { postMessage: vi.fn() };
    const { win } = fakeWindow("complete", () => Promise.resolve({ waiting }));
    (win.navigator.serviceWorker as unknown as { addEventListener: () => void }).addEventListener = vi.fn();
    registerOfflineCache(win);
    await new Promise((done) => setTimeout(done, 0));
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: "TAKE_OVER_AT_START" });
  });
});
