// Text keys to engine values, in insertion order.
import { parseOrderedJson } from "../json.ts";
import type { EngineValue } from "../values.ts";

export class Dictionary {
  readonly data = new Map<string, EngineValue>();

  has(key: string): boolean {
    return this.data.has(key);
  }
  /** The value of a key, 0 when absent. */
  get(key: string): EngineValue {
    return this.data.get(key) ?? 0;
  }
  /** Adds the key or replaces its value. */
  add(key: string, value: EngineValue): void {
    this.data.set(key, value);
  }
  /** Replaces the value of a key; adds it when absent, so no write is silently lost. */
  set(key: string, value: EngineValue): void {
    this.data.set(key, value);
  }
  remove(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
  get count(): number {
    return this.data.size;
  }
  forEach(fn: (key: string, value: EngineValue) => void): void {
    for (const [k, v] of [...this.data]) fn(k, v);
  }
  toJSON(): string {
    const parts = [...this.data].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
    return `{"c2dictionary":true,"data":{${parts.join(",")}}}`;
  }
  /** Loads the form `toJSON` writes, or a plain object of numbers and texts. Answers false when unreadable. */
  loadJSON(text: string): boolean {
    let parsed: unknown;
    try {
      parsed = parseOrderedJson(text);
    } catch {
      return false;
    }
    if (!(parsed instanceof Map)) return false;
    const inner = parsed.get("c2dictionary") === true ? parsed.get("data") : parsed;
    if (!(inner instanceof Map)) return false;
    this.data.clear();
    for (const [k, v] of inner) {
      if (typeof v === "number" || typeof v === "string") this.data.set(k, v);
      else if (typeof v === "boolean") this.data.set(k, v ? 1 : 0);
    }
    return true;
  }
}
