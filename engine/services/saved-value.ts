// Saved values: every read of stored state goes through a validator and a default, every write is
// read back before it counts. Data that cannot be read is never destroyed by a default: it stays
// in place until a real save replaces it, and that save first copies it aside.
import type { StoragePort } from "../ports.ts";

/** Where saved text lives: local storage, or a cookie jar adapted to the same shape. */
export interface SavedTextStore {
  get(key: string): string | null;
  set(key: string, value: string): boolean;
  /** Drops a key; a store that cannot leaves it out, and `remove` answers false. */
  remove?(key: string): boolean;
}

/** How a read went: no text stored, text that passed the validator, or text that did not. */
export type SavedReadState = "missing" | "valid" | "unreadable";

export interface SavedRead<T> {
  value: T;
  state: SavedReadState;
  /** The stored text as it was read (null when missing). */
  text: string | null;
}

/** Turns stored text into a value, or answers undefined when the text is not a valid value. */
export type SavedParser<T> = (text: string) => T | undefined;

export interface NumberRange {
  min?: number;
  max?: number;
  /** Only whole numbers pass. */
  whole?: boolean;
}

/** Suffix of the key under which unreadable text is kept when a real save replaces it. */
export const UNREADABLE_SUFFIX = "_unreadable";

export class SavedValues {
  /** Keys read as unreadable, with their text, until a save replaces them. */
  private readonly unreadable = new Map<string, string>();
  /** Writes that failed, retried at the next save (null: a removal that failed), in their order. */
  private readonly pending = new Map<string, string | null>();
  /** Pending keys queued by `defer`: tried only once every write queued before them is stored. */
  private readonly deferred = new Set<string>();

  constructor(
    private readonly store: SavedTextStore,
    private readonly onFailure: (key: string) => void = () => {},
  ) {}

  read<T>(key: string, parse: SavedParser<T>, fallback: T): SavedRead<T> {
    const text = this.store.get(key);
    if (text === null) return { value: fallback, state: "missing", text };
    let value: T | undefined;
    try {
      value = parse(text);
    } catch {
      value = undefined;
    }
    if (value === undefined) {
      this.unreadable.set(key, text);
      return { value: fallback, state: "unreadable", text };
    }
    this.unreadable.delete(key);
    return { value, state: "valid", text };
  }

  /** A number within a range; anything else reads as the default. */
  readNumber(key: string, fallback: number, range: NumberRange = {}): SavedRead<number> {
    return this.read(key, (text) => parseNumberInRange(text, range), fallback);
  }

  /** JSON text whose value the validator accepts (answering the value to keep, or undefined). */
  readJson<T>(key: string, validate: (value: unknown) => T | undefined, fallback: T): SavedRead<T> {
    return this.read(key, (text) => validate(JSON.parse(text)), fallback);
  }

  /** Whether the last read of a key found text it could not use. */
  isUnreadable(key: string): boolean {
    return this.unreadable.has(key);
  }

  /**
   * Writes a value and reads it back. On failure the value is kept for a retry at the next save
   * (any later `write` or `retry`), the failure is reported, and false is answered; whatever was
   * stored before stays.
   */
  write(key: string, text: string): boolean {
    this.retryOthers(key);
    return this.writeOne(key, text);
  }

  /**
   * Removes a key, as a save that replaces it with nothing: a failed write still waiting for it
   * is dropped (a retry must not bring the value back), and a failed removal is retried.
   */
  remove(key: string): boolean {
    this.retryOthers(key);
    return this.writeOne(key, null);
  }

  /** Writes several values that belong together; answers true only when all were stored. */
  writeAll(entries: ReadonlyArray<readonly [string, string]>): boolean {
    this.retryPending(new Set(entries.map(([k]) => k)));
    let ok = true;
    for (const [key, text] of entries) ok = this.writeOne(key, text) && ok;
    return ok;
  }

  /**
   * Queues a write for the next save point without trying it now: a value that must not reach
   * storage before others still waiting (a total before the records it sums).
   */
  defer(key: string, text: string): void {
    this.pending.delete(key);
    this.pending.set(key, text);
    this.deferred.add(key);
  }

  /** Retries the writes that failed; answers true when none is left. */
  retry(): boolean {
    this.retryPending(new Set());
    return this.pending.size === 0;
  }

  /** Whether a write of this key is still waiting for a retry. */
  isPending(key: string): boolean {
    return this.pending.has(key);
  }

  /** Whether some write is still waiting for a retry. */
  get hasPending(): boolean {
    return this.pending.size > 0;
  }

  private retryOthers(key: string): void {
    this.retryPending(new Set([key]));
  }

  /** Retries the waiting writes in order; a deferred one waits while a write before it fails. */
  private retryPending(except: ReadonlySet<string>): void {
    let blocked = false;
    for (const [k, v] of [...this.pending]) {
      if (except.has(k) || (blocked && this.deferred.has(k))) continue;
      if (!this.writeOne(k, v)) blocked = true;
    }
  }

  private writeOne(key: string, text: string | null): boolean {
    const aside = this.unreadable.get(key);
    if (aside !== undefined && this.store.get(`${key}${UNREADABLE_SUFFIX}`) === null) {
      this.store.set(`${key}${UNREADABLE_SUFFIX}`, aside);
    }
    const ok =
      text === null
        ? (this.store.remove?.(key) ?? false) && this.store.get(key) === null
        : this.store.set(key, text) && this.store.get(key) === text;
    if (ok) {
      this.pending.delete(key);
      this.deferred.delete(key);
      this.unreadable.delete(key);
      return true;
    }
    this.pending.set(key, text);
    this.onFailure(key);
    return false;
  }
}

/** Decimal text of a number within a range, or undefined. */
export function parseNumberInRange(text: string, range: NumberRange = {}): number | undefined {
  const trimmed = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  if (!Number.isFinite(n)) return undefined;
  if (range.whole && !Number.isInteger(n)) return undefined;
  if (range.min !== undefined && n < range.min) return undefined;
  if (range.max !== undefined && n > range.max) return undefined;
  return n;
}

/** The saved values of local storage. */
export function savedValuesOf(storage: StoragePort, onFailure?: (key: string) => void): SavedValues {
  return new SavedValues(storage, onFailure);
}
