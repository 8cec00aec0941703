/*
 * Checks the save string against literal texts, then drives a TimeNotifier over a fake runtime, an
 * in-memory store and a clock that the tests move by hand. A restart is imitated by building a
 * second notifier on the same store, so whatever it knows must have passed through the encoder and
 * decoder. The notifier tests mostly follow one path: init, set, move the clock, check,
 * acknowledge. What reached the engine is read from the recorded runtime calls, and what was
 * announced from the recorded bus events.
 */
import { describe, expect, it } from "vitest";
import { callsOf, ManualClock, makeTestLib } from "../testing/fakes.ts";
import { TimeNotifier } from "./time-notifier.ts";
import { decodeTimeNotifier, encodeTimeNotifier, type TimeEntry } from "./time-notifier-codec.ts";

const T0 = 1_700_000_000_000;
const KEY = "game__timeNotifier";

/**
 * The defaults agree with each other: timeEnd is timeStart plus 86400 s, so the encoder leaves out
 * every member but "s". Overriding time or timeEnd alone breaks that sum and makes a "d" member
 * appear in the text.
 */
function entry(fields: Partial<TimeEntry>): TimeEntry {
  return {
    name: "daily",
    time: 86400,
    message: "",
    timeStart: T0,
    timeEnd: T0 + 86400_000,
    lastAck: -1,
    count: 0,
    state: "active",
    ...fields,
  };
}

/**
 * Both defaults are built anew on each call, so tests share nothing unless they pass the same
 * store or clock on purpose.
 */
function make(store = new Map<string, string>(), clock = new ManualClock(T0)) {
  const lib = makeTestLib({ store, clock });
  return { tn: new TimeNotifier(lib.deps), ...lib };
}

describe("time-notifier save string", () => {
  it.each([
    { e: entry({}), text: '{"daily":{"s":"loyw3v28"}}' },
    {
      e: entry({
        name: "gift",
        time: 3600,
        timeEnd: T0 + 3600_000,
        count: 1,
        lastAck: T0 + 7200_000,
        state: "unactive",
      }),
      // The acknowledgement came 2 h after the set: the signed difference keeps it.
      text: '{"gift":{"c":1,"s":"loyw3v28","a":"-4abk0","t":"2s0","e":0}}',
    },
    {
      e: entry({ timeEnd: T0 + 5000, message: "hi", state: "pending" }),
      text: '{"daily":{"s":"loyw3v28","d":"3uw","m":"hi","e":1}}',
    },
  ])("writes and reads back $text", ({ e, text }) => {
    // The comparison is on exact text, so the order in which the encoder adds its members matters
    // too. In the second case 3600 s becomes "2s0" (2 × 1296 + 28 × 36), and the third stores its
    // 5000 ms span as "3uw".
    expect(encodeTimeNotifier(new Map([[e.name, e]]))).toBe(text);
    expect(decodeTimeNotifier(text).get(e.name)).toEqual(e);
  });

  it("reads old acknowledgements cut at 0, the older whole form and the 'e' forms", () => {
    const t = decodeTimeNotifier(
      '{"a":{"s":"loyw3v28","a":0},"b":{"s":1,"e":"0"},"c":{"s":1,"e":1},"old":{"name":"old","time":5,"timeEnd":9}}',
    );
    expect(t.get("a")?.lastAck).toBe(T0);
    expect([t.get("b")?.state, t.get("c")?.state]).toEqual(["unactive", "pending"]);
    // A member that has a "name" is copied as it stands: no defaults are filled in, so fields it
    // lacked, such as state, stay missing.
    expect(t.get("old")).toEqual({ name: "old", time: 5, timeEnd: 9 });
  });

  // The member with only "t" fails for want of a start, "!" gives no finite start time, and 3 is
  // not a record.
  it.each([["null"], ["[1]"], ["not json"], [0], ['{"x":{"t":5}}'], ['{"x":{"s":"!"}}'], ['{"x":3}']])(
    "gives no entries for %o",
    (stored) => {
      expect(decodeTimeNotifier(stored).size).toBe(0);
    },
  );
});

describe("time notifier", () => {
  it("notifies a due entry until it is acknowledged", () => {
    const { tn, runtime, clock, bus } = make();
    tn.init();
    tn.set("gift", 10, "msg");
    // The entry is still active here, and only a pending one can be acknowledged, so the count
    // stays 0.
    tn.ack("gift");
    expect(tn.getValue("gift", "count")).toBe(0);
    clock.advance(11);
    tn.checkNotif();
    tn.checkNotif();
    const notified = callsOf(runtime, "timeNotifier_onNotification");
    // A pending entry is announced again at each check, hence two calls for two checks.
    expect(notified).toHaveLength(2);
    expect(notified[0].args.slice(0, 2)).toEqual(["gift", "msg"]);
    expect(JSON.parse(String(notified[0].args[2])).state).toBe("pending");
    expect(notified[0].callerTag).toBe("KLib:TN");
    expect(bus.names()).toContain("c2:timeNotifier:gift");
    tn.ack("gift");
    tn.checkNotif();
    expect(callsOf(runtime, "timeNotifier_onNotification")).toHaveLength(2);
    // Setting a known name reuses its entry: the count of 1 survives while the state goes back to
    // active.
    tn.set("gift", 10);
    expect(tn.getValue("gift", "count")).toBe(1);
    expect(tn.getValue("gift", "state")).toBe("active");
  });

  it("keeps due times and the last acknowledgement across a restart", () => {
    const store = new Map<string, string>();
    const clock = new ManualClock(T0);
    const first = make(store, clock).tn;
    first.init();
    first.set("daily", 86400);
    clock.advance(86401);
    first.checkNotif();
    first.ack("daily");
    // Read before the clock moves again, because this is the moment the restarted notifier must
    // report.
    const ackAt = clock.time;
    first.set("hourly", 3600);
    expect(store.get(KEY)).toBeDefined();

    clock.advance(1800);
    const { tn, runtime } = make(store, clock);
    tn.init();
    expect(tn.getValue("daily", "lastAck")).toBe(ackAt);
    expect(tn.getValue("daily", "count")).toBe(1);
    // At this point "daily" is acknowledged and "hourly" is only 1800 s into its 3600 s, so the
    // check inside init stays silent.
    expect(callsOf(runtime, "timeNotifier_onNotification")).toHaveLength(0);
    clock.advance(1800);
    // The clock now stands exactly on the due time of "hourly", which already counts as due.
    tn.checkNotif();
    expect(callsOf(runtime, "timeNotifier_onNotification").map((c) => c.args[0])).toEqual(["hourly"]);
  });

  it("reads and writes under the same key, the empty group", () => {
    const { tn, runtime } = make();
    tn.init();
    tn.set("x", 5);
    expect(callsOf(runtime, "readCustomData")[0].args).toEqual(["timeNotifier", "{}", ""]);
    expect(callsOf(runtime, "writeCustomData")[0].args.slice(0, 1)).toEqual(["timeNotifier"]);
    expect(callsOf(runtime, "writeCustomData")[0].args[2]).toBe("");
  });

  it("does not overwrite the stored table with changes made before init", () => {
    const store = new Map([[KEY, '{"daily":{"c":3,"s":"loyw3v28"}}']]);
    const { tn } = make(store);
    tn.set("early", 60);
    // The change lives only in memory until init has read the store.
    expect(store.get(KEY)).toBe('{"daily":{"c":3,"s":"loyw3v28"}}');
    tn.init();
    // Stored entries come first because the early ones are merged into the loaded table.
    expect([...tn.arrayNotif.keys()]).toEqual(["daily", "early"]);
    expect(decodeTimeNotifier(store.get(KEY)).get("daily")?.count).toBe(3);
  });

  it("writes a save asked for before init once the table is loaded, so a reload finds both", () => {
    const store = new Map([[KEY, encodeTimeNotifier(new Map([["daily", entry({ count: 3 })]]))]]);
    const { tn } = make(store);
    tn.set("early", 60);
    tn.init();
    // A new notifier on the same store can see "early" only if the held save was really written.
    const reloaded = make(store).tn;
    reloaded.init();
    expect([...reloaded.arrayNotif.keys()]).toEqual(["daily", "early"]);
    expect(reloaded.arrayNotif.get("daily")?.count).toBe(3);
    expect(reloaded.arrayNotif.get("early")?.timeEnd).toBe(T0 + 60_000);
  });

  it("answers the lookups and refuses names it does not know", () => {
    const { tn, bus } = make();
    tn.init();
    expect(tn.save()).toBeUndefined();
    expect(bus.names()).not.toContain("c2:timeNotifier:save");
    expect([tn.get("x"), tn.cancel("x"), tn.exist("x"), tn.getValue("x", "time")]).toEqual([
      0,
      false,
      false,
      -1,
    ]);
    tn.set("x", 5, "", 1, "body", "title");
    expect(bus.fired.find((f) => f.name === "c2:timeNotifier:onSetNotification")?.args.slice(1)).toEqual([
      "body",
      "title",
    ]);
    expect(tn.getValue("x", "nope", "d")).toBe("d");
    // Cancelling keeps the entry in the table, so its state can still be read and getAll still
    // lists it.
    expect(tn.cancel("x")).toBe(true);
    expect(tn.getValue("x", "state")).toBe("unactive");
    expect(JSON.parse(tn.getAll())).toHaveProperty("x");
  });

  it("formats durations and finds the next clock time", () => {
    const { tn, clock } = make();
    expect([65, "360000", -65, "x"].map((s) => tn.toHHMMSS(s))).toEqual([
      "00:01:05",
      "100:00:00",
      "00:00:00",
      "00:00:00",
    ]);
    const now = new Date(clock.time);
    const minuteAgo = new Date(clock.time - 60_000);
    const next = tn.getSecondBySpecificTime(
      minuteAgo.getHours(),
      minuteAgo.getMinutes(),
      minuteAgo.getSeconds(),
    );
    // One minute ago has passed for today, so the answer is that time tomorrow: 24 h less 60 s,
    // given no clock change in between.
    expect(next - now.getTime()).toBe(24 * 3600_000 - 60_000);
  });
});
