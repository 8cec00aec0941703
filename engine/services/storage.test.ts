/*
 * Checks that the storage and cookie wrappers turn failures into plain answers, using in-memory
 * fakes passed in as callbacks. One fake store can be switched to fail on writes, and the cookie
 * fake applies expiry at the moment of assignment.
 */
import { describe, expect, it } from "vitest";
import { SafeCookies, SafeStorage, type StorageLike } from "./storage.ts";

class ThrowingStore implements StorageLike {
  data = new Map<string, string>([["kept", "old"]]);
  full = false;
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.full) throw new DOMException("quota", "QuotaExceededError");
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
  clear() {
    this.data.clear();
  }
}

describe("safe storage", () => {
  it("answers false on a failed write and keeps what was stored", () => {
    const store = new ThrowingStore();
    const s = new SafeStorage(() => store);
    store.full = true;
    expect(s.set("kept", "new")).toBe(false);
    expect(s.get("kept")).toBe("old");
  });

  it("reads absent when storage itself cannot be reached (private mode)", () => {
    const s = new SafeStorage(() => {
      throw new DOMException("denied", "SecurityError");
    });
    // The throw comes from the callback itself, before there is a store to call, so each method
    // answers its own fallback: null for a read, false for the rest.
    expect([s.get("a"), s.has("a"), s.set("a", "1"), s.clear()]).toEqual([null, false, false, false]);
  });
});

describe("safe cookies", () => {
  it("stores any text encoded, reads it back, and removes it", () => {
    const jar = {
      store: new Map<string, string>(),
      get cookie() {
        return [...this.store].map(([k, v]) => `${k}=${v}`).join("; ");
      },
      set cookie(line: string) {
        const [pair, exp] = line.split("; ");
        const [k, v] = pair.split("=");
        // Removal writes an expiry one day in the past, which deletes the entry here; 730 days
        // ahead stores it.
        if (new Date(exp.slice("expires=".length)).getTime() < Date.now()) this.store.delete(k);
        else this.store.set(k, v);
      },
    };
    const c = new SafeCookies(() => jar);
    // Unencoded, the semicolon and equals signs would break the splitting in the setter above.
    const value = '{"stash":1}; path=/evil';
    c.set("gameStash", value, 730);
    expect(c.get("gameStash")).toBe(value);
    c.remove("gameStash");
    expect(c.get("gameStash")).toBe("");
  });
});
