// JSON that keeps the order of object keys as written. Plain JSON.parse moves integer-like keys
// ("0", "12") ahead of the others, which would reorder tables walked in insertion order.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

const WORDS: Array<[string, JsonValue]> = [
  ["true", true],
  ["false", false],
  ["null", null],
];

/**
 * A recursive-descent parser over one shared cursor. Each reading method is entered with pos on
 * the first character of its construct and leaves it just past the last one, so callers can go
 * straight on to the next separator. Failures throw, so no caller has to check for a partial
 * result.
 */
class Reader {
  pos = 0;
  constructor(readonly text: string) {}

  fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.pos}`);
  }

  space(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 32 || c === 9 || c === 10 || c === 13) this.pos++;
      else break;
    }
  }

  value(depth: number): JsonValue {
    // The outermost value has depth 0 and each container adds one, so a value at depth 513 ends in
    // a SyntaxError instead of the recursion running on until the call stack overflows.
    if (depth > 512) this.fail("Nesting too deep");
    this.space();
    const c = this.text[this.pos];
    if (c === "{") return this.object(depth);
    if (c === "[") return this.array(depth);
    if (c === '"') return this.string();
    for (const [word, v] of WORDS) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return v;
      }
    }
    // Whatever is left must be a number. A stray character or the end of the text also lands here
    // and fails in number().
    return this.number();
  }

  object(depth: number): JsonObject {
    const out: JsonObject = new Map();
    this.pos++;
    this.space();
    if (this.text[this.pos] === "}") {
      this.pos++;
      return out;
    }
    for (;;) {
      this.space();
      if (this.text[this.pos] !== '"') this.fail("Expected a key");
      const key = this.string();
      this.space();
      if (this.text[this.pos] !== ":") this.fail("Expected ':'");
      this.pos++;
      // A repeated key keeps its first place but takes the last value: {"a":1,"b":2,"a":3} gives
      // a=3, then b=2.
      out.set(key, this.value(depth + 1));
      this.space();
      const c = this.text[this.pos++];
      if (c === "}") return out;
      if (c !== ",") this.fail("Expected ',' or '}'");
    }
  }

  array(depth: number): JsonValue[] {
    const out: JsonValue[] = [];
    this.pos++;
    this.space();
    // The empty array needs its own exit, because value() rejects a "]". For the same reason [1,]
    // fails after its comma.
    if (this.text[this.pos] === "]") {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value(depth + 1));
      this.space();
      const c = this.text[this.pos++];
      if (c === "]") return out;
      if (c !== ",") this.fail("Expected ',' or ']'");
    }
  }

  string(): string {
    const t = this.text;
    const start = this.pos;
    let i = start + 1;
    let escaped = false;
    for (; i < t.length; i++) {
      const c = t.charCodeAt(i);
      if (c < 0x20) this.fail("Control character in string");
      // A backslash shields exactly one following character, so \" does not close the string,
      // while the quote after \\ does.
      if (escaped) escaped = false;
      else if (c === 92) escaped = true;
      else if (c === 34) break;
    }
    if (i >= t.length) this.fail("Unterminated string");
    this.pos = i + 1;
    // The slice is a complete JSON string literal; JSON.parse checks its escapes.
    try {
      return JSON.parse(t.slice(start, i + 1)) as string;
    } catch {
      return this.fail("Bad escape in string");
    }
  }

  number(): number {
    // A leading zero ends the integer part: for 012 this matches only 0, and the caller then fails
    // on the 1.
    const m = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?/.exec(this.text.slice(this.pos, this.pos + 64));
    if (!m) this.fail("Unexpected character");
    this.pos += m[0].length;
    return Number(m[0]);
  }
}

/** Parses JSON text; objects become Maps in the order their keys were written. Throws SyntaxError. */
export function parseOrderedJson(text: string): JsonValue {
  const r = new Reader(text);
  const v = r.value(0);
  r.space();
  if (r.pos !== text.length) r.fail("Trailing text");
  return v;
}

/** Writes a value of parseOrderedJson (Maps as objects in their order) as JSON text. */
export function stringifyOrderedJson(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  if (value instanceof Map) {
    const parts: string[] = [];
    // JSON.stringify would write a Map as {}, so the entries are walked here, which also keeps
    // integer-like keys in place.
    for (const [k, v] of value) parts.push(`${JSON.stringify(k)}:${stringifyOrderedJson(v)}`);
    return `{${parts.join(",")}}`;
  }
  if (Array.isArray(value)) return `[${value.map((v) => stringifyOrderedJson(v)).join(",")}]`;
  // Parsing 1e999 gives Infinity, which JSON cannot express, so it is written as null.
  if (typeof value === "number" && !Number.isFinite(value)) return "null";
  return JSON.stringify(value);
}
