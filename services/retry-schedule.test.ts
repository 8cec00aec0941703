/*
 * Checks in which rhythm failed loads are retried, how a pending retry is cancelled, and how a
 * change of network type restarts the rhythm. A switchable network and a mock reload function
 * stand on either side of the schedule, and fake timers let minutes pass at once. The tests read
 * the chosen delay from `pendingDelay` and see a timer firing by whether `reload` ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RetrySchedule } from "./retry-schedule.ts";
import { SwitchableNetwork } from "./test-doubles.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Fails once per entry, on that network, and notes the delay each failure waited. */
function delaysAfterFailures(networks: string[]): number[] {
  const network = new SwitchableNetwork("wifi");
  const retry = new RetrySchedule(network, () => {});
  return networks.map((type) => {
    // The type is set before `schedule()`, which compares it with the type seen at the previous
    // failure. After three failures on wifi (10, 30, 60) a cellular one sets the position back, so
    // it waits 10 instead of 300.
    network.current = type;
    retry.schedule();
    return retry.pendingDelay ?? -1;
  });
}

describe("retry rhythm after failed loads", () => {
  it.each([
    {
      case: "one network throughout",
      networks: Array(7).fill("wifi"),
      delays: [10, 30, 60, 300, 600, 600, 600],
    },
    {
      case: "a change of network starts over",
      networks: ["wifi", "wifi", "wifi", "cellular", "cellular", "wifi"],
      delays: [10, 30, 60, 10, 30, 10],
    },
  ])("$case", ({ networks, delays }) => {
    expect(delaysAfterFailures(networks)).toEqual(delays);
  });

  it("loads again once the delay has passed, and only then", () => {
    const reload = vi.fn();
    const retry = new RetrySchedule(new SwitchableNetwork(), reload);
    retry.schedule();
    vi.advanceTimersByTime(9_999);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(retry.pendingDelay).toBeNull();
  });

  it("a reset cancels the pending retry and starts the rhythm over", () => {
    const reload = vi.fn();
    const retry = new RetrySchedule(new SwitchableNetwork(), reload);
    retry.schedule();
    retry.schedule();
    retry.reset();
    // One minute covers both the 10 s and the 30 s delay scheduled above, so a timer left over
    // from either call would show here.
    vi.advanceTimersByTime(60_000);
    expect(reload).not.toHaveBeenCalled();
    retry.schedule();
    expect(retry.pendingDelay).toBe(10);
  });
});

describe("the online signal", () => {
  it("on a new network type replaces the pending retry by one 10 s from now", () => {
    const reload = vi.fn();
    const network = new SwitchableNetwork("wifi");
    const retry = new RetrySchedule(network, reload);
    // Four failures step through 10, 30, 60 and 300; each call replaces the timer before it, so
    // only the last is pending.
    for (let i = 0; i < 4; i++) retry.schedule();
    expect(retry.pendingDelay).toBe(300);
    network.current = "cellular";
    expect(retry.online()).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(reload).toHaveBeenCalledTimes(1);
    // `online()` has itself used up the 10 s step, so the next failure waits the second delay.
    retry.schedule();
    expect(retry.pendingDelay).toBe(30);
  });

  it("on the same network type changes nothing", () => {
    const reload = vi.fn();
    const retry = new RetrySchedule(new SwitchableNetwork("wifi"), reload);
    retry.schedule();
    retry.schedule();
    expect(retry.online()).toBe(false);
    expect(retry.pendingDelay).toBe(30);
  });
});
