import { describe, expect, it, vi } from "vitest";
import { registerOfflineCache } from "./offline.ts";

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
