/*
 * Drives `SavedValues` over an in-memory store whose writes can be made to fail, and checks the
 * answer, the stored text and what still waits. Reads come first, then writes, removals and the
 * number parser. Many tests depend on order: text is set aside only after a read has found it
 * unreadable, and a failed write is tried again when a later save of another key begins.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../testing/fakes.ts";
import { parseNumberInRange, SavedValues, UNREADABLE_SUFFIX } from "./saved-value.ts";

const setUp = () => {
  const storage = new MemoryStorage();
  const failures: string[] = [];
  return { storage, failures, saved: new SavedValues(storage, (k) => failures.push(k)) };
};

describe("reading saved values", () => {
  it.each([
    ["missing", null, 5, "missing"],
    ["a number in range", "12", 12, "valid"],
    ["above the range", "301", 5, "unreadable"],
    ["garbage", "x1", 5, "unreadable"],
    ["an empty text", "", 5, "unreadable"],
    ["NaN", "NaN", 5, "unreadable"],
    ["a huge number text", "9".repeat(400), 5, "unreadable"],
    ["a fraction where whole numbers are asked", "2.5", 5, "unreadable"],
  ])("%s reads as its value or the default", (_label, text, value, state) => {
    const { storage, saved } = setUp();
    if (text !== null) storage.set("k", text);
    // Whole numbers from 0 to 300, with 5 as the default. The 400 nines pass the decimal pattern
    // but become Infinity as a number, which is refused; `301` fails the maximum and `2.5` the
    // whole-number rule.
    const read = saved.readNumber("k", 5, { min: 0, max: 300, whole: true });
    expect(read).toEqual({ value, state, text });
    expect(storage.get("k")).toBe(text);
  });

  it("hands the parsed JSON to the validator and keeps what it answers", () => {
    const { storage, saved } = setUp();
    storage.set("look", '{"theme":2}');
    const isLook = (v: unknown) =>
      typeof v === "object" && v !== null && typeof (v as { theme?: unknown }).theme === "number"
        ? (v as { theme: number })
        : undefined;
    expect(saved.readJson("look", isLook, { theme: 0 }).value).toEqual({ theme: 2 });
    // The closing brace is missing, so `JSON.parse` throws before `isLook` is asked; `read`
    // catches it and answers the default.
    storage.set("look", '{"theme":"x"');
    expect(saved.readJson("look", isLook, { theme: 0 })).toMatchObject({
      value: { theme: 0 },
      state: "unreadable",
    });
  });
});

describe("writing saved values", () => {
  it("keeps unreadable text aside when a real save replaces it, once", () => {
    const { storage, saved } = setUp();
    storage.set("stash", "{broken");
    // This read is what marks the key: without it the write would replace `{broken` and keep no
    // copy.
    saved.readJson("stash", (v) => v, {});
    expect(saved.isUnreadable("stash")).toBe(true);
    expect(saved.write("stash", "{}")).toBe(true);
    expect(storage.get(`stash${UNREADABLE_SUFFIX}`)).toBe("{broken");
    // The first save cleared the mark, so this one copies nothing aside and `{}` does not take the
    // place of `{broken`.
    expect(saved.write("stash", '{"a":1}')).toBe(true);
    expect(storage.get(`stash${UNREADABLE_SUFFIX}`)).toBe("{broken");
    expect(saved.isUnreadable("stash")).toBe(false);
  });

  it("reports a failed write, keeps what was stored, and retries it at the next save", () => {
    const { storage, failures, saved } = setUp();
    storage.set("a", "old");
    storage.failWrites = true;
    expect(saved.write("a", "new")).toBe(false);
    expect(storage.get("a")).toBe("old");
    expect(failures).toEqual(["a"]);
    expect(saved.hasPending).toBe(true);
    storage.failWrites = false;
    // Before storing `b` this write retries the others waiting, which is how `a` gets its new
    // value.
    expect(saved.write("b", "1")).toBe(true);
    expect(storage.get("a")).toBe("new");
    expect(saved.hasPending).toBe(false);
  });

  it("counts a write that does not read back as failed", () => {
    const { storage, saved } = setUp();
    // Claims success but stores only `tru`, so the read-back differs from `truncated`.
    storage.set = (key: string, value: string) => {
      storage.data.set(key, value.slice(0, 3));
      return true;
    };
    expect(saved.write("k", "truncated")).toBe(false);
    expect(saved.hasPending).toBe(true);
  });

  it("writes records that belong together and answers whether all were stored", () => {
    const { storage, saved } = setUp();
    expect(
      saved.writeAll([
        ["level", "1,3"],
        ["total", "3"],
      ]),
    ).toBe(true);
    expect(storage.get("total")).toBe("3");
    storage.failWrites = true;
    expect(saved.writeAll([["level", "2,3"]])).toBe(false);
    storage.failWrites = false;
    expect(saved.retry()).toBe(true);
    expect(storage.get("level")).toBe("2,3");
  });

  it("holds a deferred write back while a write queued before it still fails", () => {
    const { storage, saved } = setUp();
    // Bound, because the original method is called below without its object once `storage.set` is
    // replaced.
    const set = storage.set.bind(storage);
    let refuseLevels = true;
    storage.set = (key, value) => (refuseLevels && key.startsWith("level") ? false : set(key, value));
    expect(saved.write("level 2", "1,800,3")).toBe(false);
    saved.defer("total", "5");
    expect(storage.get("total")).toBeNull();
    // A later save of something else retries both: the record still fails, so the total waits.
    expect(saved.write("daily", "x")).toBe(true);
    // The retry failed on `level 2`, which blocked the deferred total behind it; `daily` was not
    // deferred and was stored.
    expect([storage.get("total"), saved.isPending("total")]).toEqual([null, true]);
    refuseLevels = false;
    // The record kept its place ahead of the total through the failed retry, so one pass stores
    // both in order.
    expect(saved.retry()).toBe(true);
    expect([storage.get("level 2"), storage.get("total")]).toEqual(["1,800,3", "5"]);
  });
});

describe("removing saved values", () => {
  it("removes a key and answers whether it is gone", () => {
    const { storage, saved } = setUp();
    storage.set("k", "1");
    expect(saved.remove("k")).toBe(true);
    expect(storage.get("k")).toBe(null);
  });

  it("drops a failed write of the key, so that a retry does not bring the value back", () => {
    const { storage, saved } = setUp();
    storage.failWrites = true;
    saved.write("day", "77");
    storage.failWrites = false;
    expect(saved.remove("day")).toBe(true);
    // A `77` still waiting would be written back here, since a save first retries the other keys.
    expect(saved.write("other", "1")).toBe(true);
    expect(storage.get("day")).toBe(null);
    expect(saved.hasPending).toBe(false);
  });

  it("reports a failed removal and retries it at the next save", () => {
    const { storage, failures, saved } = setUp();
    storage.set("day", "77");
    storage.failWrites = true;
    expect(saved.remove("day")).toBe(false);
    expect(failures).toEqual(["day"]);
    expect(storage.get("day")).toBe("77");
    storage.failWrites = false;
    // The failed removal waits as a null entry, which this save's retry carries out as a removal,
    // not as a write.
    saved.write("other", "1");
    expect(storage.get("day")).toBe(null);
  });

  it("counts a removal from a store that cannot remove as failed", () => {
    const data = new Map<string, string>([["k", "1"]]);
    // Has no `remove`, which the store's type allows; the missing method counts as a failed
    // removal instead of throwing.
    const saved = new SavedValues({
      get: (key) => data.get(key) ?? null,
      set: (key, value) => {
        data.set(key, value);
        return true;
      },
    });
    expect(saved.remove("k")).toBe(false);
    expect(saved.hasPending).toBe(true);
  });

  it("keeps unreadable text aside before removing it", () => {
    const { storage, saved } = setUp();
    storage.set("stash", "{broken");
    saved.readJson("stash", (v) => v, {});
    saved.remove("stash");
    expect(storage.get(`stash${UNREADABLE_SUFFIX}`)).toBe("{broken");
  });
});

describe("numbers within a range", () => {
  it.each([
    ["0", {}, 0],
    ["-4", { min: 0 }, undefined],
    [" 7 ", { max: 7 }, 7],
    ["1e3", {}, 1000],
    ["Infinity", {}, undefined],
    ["0x10", {}, undefined],
  ])("%j with %j reads %j", (text, range, expected) => {
    // `0x10` would be 16 to `Number`, so the decimal pattern is what refuses it. Blanks are
    // trimmed first and the limits are inclusive: ` 7 ` passes a maximum of 7.
    expect(parseNumberInRange(text, range)).toBe(expected);
  });
});
