/*
 * Records the events a page fires while it starts, then checks their order, the canvas size and a
 * few globals. The recorder has to be in place before the page's own scripts run, so it goes into
 * a second page as an init script, and the names it gathers are read back once the page is ready.
 */
import { describe, expect, it } from "vitest";
import { openPhone } from "./browser.ts";

// Catches the page's bus as it is published and listens to every event on it.
const RECORD_BUS_EVENTS = () => {
  const page = window as unknown as Record<string, unknown>;
  const names: string[] = [];
  page.__busEvents = names;
  Object.defineProperty(window, "eventToFire", {
    configurable: true,
    // Until the bus is published, a read gives undefined, as it would without the recorder.
    get: () => undefined,
    set(bus: { registerEvent(n: string, h: unknown): boolean }) {
      // On the first assignment the trap replaces itself with a plain property holding the real
      // bus, so later reads and writes work normally. This is possible only because the trap was
      // defined as configurable.
      Object.defineProperty(window, "eventToFire", { value: bus, writable: true, configurable: true });
      // The event name arrives through this, so an arrow function would not do here.
      bus.registerEvent("*", function (this: { eventName: string }) {
        names.push(this.eventName);
      });
    },
  });
};

describe("page start-up in the browser", () => {
  it("fires its three start-up events in order and keeps the canvas the window's size", async () => {
    const { browser, context, page: first, errors } = await openPhone();
    try {
      // The first page has already started, too late for an init script. It only lends its address
      // and its context.
      const page = await context.newPage();
      // A listener is bound to one page, so the new page needs its own. It adds to the same list
      // that is checked at the end.
      page.on("pageerror", (err) => errors.push(String(err)));
      await page.addInitScript(RECORD_BUS_EVENTS);
      await page.goto(first.url());
      await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
      const events = await page.evaluate(() => (window as unknown as { __busEvents: string[] }).__busEvents);
      // The page modules announce themselves on the bus at device ready too; the start-up's own
      // three events keep their order among them.
      const startUp = ["headerComplete", "deviceready", "runtimeCreated"];
      // Other names are dropped first, then the first three are compared, so a later repeat of one
      // of them does not matter.
      expect(events.filter((name) => startUp.includes(name)).slice(0, 3)).toEqual(startUp);
      await page.setViewportSize({ width: 360, height: 700 });
      await page.waitForFunction(
        () => (document.getElementById("c2canvas") as HTMLCanvasElement).style.width === "360px",
      );
      const globals = await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [
          typeof w.fireEvent,
          typeof w.onVisibilityChanged,
          (w.kx_analytics_config as { gameName: string }).gameName,
        ];
      });
      expect(globals).toEqual(["function", "function", "tindraValeX"]);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
