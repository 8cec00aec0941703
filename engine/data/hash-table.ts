// A keyed table addressed by dotted keys ("stash.items.tips.quantity"), kept as nested Maps so that
// every walk follows insertion order and no key can reach an object prototype.
import { type JsonObject, type JsonValue, parseOrderedJson, stringifyOrderedJson } from "../json.ts";
import type { EngineValue } from "../values.ts";

type Node = JsonValue;

function splitKey(key: string): string[] {
  return key === "" ? [] : key.split(".");
}

export class HashTable {
  private root: JsonObject = new Map();

  /** Replaces the whole content with a JSON object text. Answers false (content kept) when it is not one. */
  loadJSON(text: string): boolean {
    let parsed: JsonValue;
    try {
      parsed = parseOrderedJson(text);
    } catch {
      return false;
    }
    if (!(parsed instanceof Map)) return false;
    this.root = parsed;
    return true;
  }

  private node(key: string): Node | undefined {
    let cur: Node | undefined = this.root;
    for (const part of splitKey(key)) {
      if (cur instanceof Map) cur = cur.get(part);
      else if (Array.isArray(cur) && /^\d+$/.test(part)) cur = cur[Number(part)];
      else return undefined;
    }
    return cur;
  }

  /** Sets a value at a dotted key, making the tables on the way (a value in the way becomes a table). */
  set(key: string, value: EngineValue | JsonValue): void {
    const parts = splitKey(key);
    if (parts.length === 0) return;
    let cur: JsonObject = this.root;
    for (let i = 0; i < parts.length - 1; i++) {
      let next = cur.get(parts[i]);
      if (!(next instanceof Map)) {
        next = new Map();
        cur.set(parts[i], next);
      }
      cur = next;
    }
    cur.set(parts[parts.length - 1], value);
  }

  /** Sets a dotted key to the table described by a JSON text (or to the text itself when it is not JSON). */
  setJSON(key: string, text: string): void {
    try {
      this.set(key, parseOrderedJson(text));
    } catch {
      this.set(key, text);
    }
  }

  /**
   * The value at a dotted key; a table answers its JSON text, true/false answer 1/0, and an absent
   * key (or null) answers `fallback`, which is 0 when not given.
   */
  get(key: string, fallback: EngineValue = 0): EngineValue {
    const v = this.node(key);
    if (v === undefined || v === null) return fallback;
    if (typeof v === "number" || typeof v === "string") return v;
    if (typeof v === "boolean") return v ? 1 : 0;
    return stringifyOrderedJson(v);
  }

  exists(key: string): boolean {
    const v = this.node(key);
    return v !== undefined;
  }

  remove(key: string): void {
    const parts = splitKey(key);
    if (parts.length === 0) {
      this.clear();
      return;
    }
    const parent = this.node(parts.slice(0, -1).join("."));
    if (parent instanceof Map) parent.delete(parts[parts.length - 1]);
  }

  clear(): void {
    this.root = new Map();
  }

  /** JSON text of the whole table (no key) or of the sub-table at a key; "{}" for an absent key. */
  toJSON(key = ""): string {
    const v = key === "" ? this.root : this.node(key);
    if (v === undefined) return "{}";
    return stringifyOrderedJson(v);
  }

  /** Number of direct entries of the table (or of the sub-table at a key). */
  itemCount(key = ""): number {
    const v = key === "" ? this.root : this.node(key);
    if (v instanceof Map) return v.size;
    if (Array.isArray(v)) return v.length;
    return 0;
  }

  /** The direct sub-keys of a key with their values (as `get` answers them), in insertion order. */
  entries(key = ""): Array<[string, EngineValue]> {
    const v = key === "" ? this.root : this.node(key);
    const out: Array<[string, EngineValue]> = [];
    const prefix = key === "" ? "" : `${key}.`;
    if (v instanceof Map) for (const k of v.keys()) out.push([k, this.get(prefix + k)]);
    else if (Array.isArray(v)) for (let i = 0; i < v.length; i++) out.push([String(i), this.get(prefix + i)]);
    return out;
  }

  /** Walks the direct sub-keys of a key in insertion order; the walk sees a copy of the key list. */
  forEach(key: string, fn: (subKey: string, value: EngineValue) => void): void {
    for (const [k, v] of this.entries(key)) fn(k, v);
  }
}
