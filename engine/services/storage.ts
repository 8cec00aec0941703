// The one way to local storage and cookies: every call catches quota, private-mode and access
// errors, so a failed write keeps the game running and leaves what was stored before.
import type { CookiePort, StoragePort } from "../ports.ts";

/** The part of the DOM Storage interface used here. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export class SafeStorage implements StoragePort {
  constructor(
    private readonly backend: () => StorageLike | null,
    private readonly onError: (err: unknown) => void = () => {},
  ) {}

  private with<T>(fallback: T, fn: (s: StorageLike) => T): T {
    try {
      const s = this.backend();
      return s ? fn(s) : fallback;
    } catch (err) {
      this.onError(err);
      return fallback;
    }
  }

  get(key: string): string | null {
    return this.with(null, (s) => s.getItem(String(key)));
  }
  set(key: string, value: string): boolean {
    return this.with(false, (s) => {
      s.setItem(String(key), String(value));
      return true;
    });
  }
  remove(key: string): boolean {
    return this.with(false, (s) => {
      s.removeItem(String(key));
      return true;
    });
  }
  clear(): boolean {
    return this.with(false, (s) => {
      s.clear();
      return true;
    });
  }
  has(key: string): boolean {
    return this.get(key) !== null;
  }
}

/** The part of Document used for cookies. */
export interface CookieJar {
  cookie: string;
}

export class SafeCookies implements CookiePort {
  constructor(
    private readonly jar: () => CookieJar | null,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get(name: string): string {
    try {
      const all = this.jar()?.cookie ?? "";
      const key = encodeURIComponent(name);
      for (const part of all.split(";")) {
        const eq = part.indexOf("=");
        if (eq < 0) continue;
        if (part.slice(0, eq).trim() === key) return decodeURIComponent(part.slice(eq + 1).trim());
      }
    } catch {
      // A malformed or unreadable cookie reads as absent.
    }
    return "";
  }

  set(name: string, value: string, days: number): boolean {
    try {
      const jar = this.jar();
      if (!jar) return false;
      const expires = new Date(this.now() + days * 86400000).toUTCString();
      jar.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; expires=${expires}; path=/; SameSite=Lax`;
      return true;
    } catch {
      return false;
    }
  }

  remove(name: string): boolean {
    return this.set(name, "", -1);
  }
}
