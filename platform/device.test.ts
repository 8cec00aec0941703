/*
 * Runs the device signals against a fake window and document made from plain event targets. The
 * tests install the device on a new pair, dispatch page events or wait for timers, and compare
 * what listeners on the document heard. The closing table calls the network type function directly
 * and needs only a navigator.
 */
import { describe, expect, it } from "vitest";
import { installBrowserDevice, networkType } from "./device.ts";

function make(extra: Record<string, unknown> = {}) {
  const doc = Object.assign(new EventTarget(), {
    readyState: "complete",
    hidden: false,
  }) as unknown as Document;
  const win = Object.assign(new EventTarget(), {
    navigator: { onLine: true },
    // Ignores the requested delay and uses a real zero timer, which the 5 ms wait of `tick` is
    // there to outlast.
    setTimeout: (fn: () => void) => setTimeout(fn, 0),
    ...extra,
  });
  return { doc, win: win as unknown as Parameters<typeof installBrowserDevice>[0] };
}

const tick = () => new Promise((r) => setTimeout(r, 5));

describe("browser device signals", () => {
  it("fires device ready once, later, and tells late listeners at once", async () => {
    const { doc, win } = make();
    const heard: string[] = [];
    doc.addEventListener("deviceready", () => heard.push("event"));
    const device = installBrowserDevice(win, doc);
    device.whenDeviceReady(() => heard.push("early"));
    expect(heard).toEqual([]);
    await tick();
    device.whenDeviceReady(() => heard.push("late"));
    await tick();
    // "event" precedes "early" because its listener was added first; "late" arrives through the
    // ready flag, as the signal is not fired again.
    expect(heard).toEqual(["event", "early", "late"]);
    expect(typeof win.plugins?.insomnia?.keepAwake).toBe("function");
  });

  it("turns page hide and a return from the cache into pause and resume", () => {
    const { doc, win } = make();
    installBrowserDevice(win, doc);
    const heard: string[] = [];
    for (const type of ["pause", "resume"]) doc.addEventListener(type, () => heard.push(type));
    (win as unknown as EventTarget).dispatchEvent(new Event("pagehide"));
    // `persisted` is put on by hand: a plain Event lacks it, and a page show without it gives no
    // resume.
    (win as unknown as EventTarget).dispatchEvent(Object.assign(new Event("pageshow"), { persisted: true }));
    expect(heard).toEqual(["pause", "resume"]);
  });

  it("leaves the container's own signals alone", async () => {
    const { doc, win } = make({ cordova: {} });
    let fired = false;
    doc.addEventListener("deviceready", () => (fired = true));
    expect(installBrowserDevice(win, doc).inContainer).toBe(true);
    await tick();
    expect([fired, win.plugins]).toEqual([false, undefined]);
  });

  // Being offline wins over a reported wifi connection.
  it.each([
    [{ onLine: false, connection: { type: "wifi" } }, "none"],
    [{ onLine: true, connection: { type: "wifi" } }, "wifi"],
    [{ onLine: true, connection: { type: "cellular" } }, "cellular"],
    [{ onLine: true }, "unknown"],
  ])("network type of %o is %s", (navigator, expected) => {
    expect(networkType({ navigator: navigator as unknown as Navigator })).toBe(expected);
  });
});
