/*
 * Fires login requests at a trigger whose fake plugin writes its calls to a log. Set-up and login
 * run once; a request that finds no plugin, or a player already logged in, leaves the trigger free
 * to act on a later one.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../support/index.ts";
import { GameServicesLoginTrigger, type GameServicesPlugin, LOGIN_REQUEST_EVENT } from "./login-trigger.ts";

function plugin(loggedIn: boolean, log: string[]): GameServicesPlugin {
  return {
    isLoggedIn: () => loggedIn,
    setUp: () => log.push("setUp"),
    login: () => log.push("login"),
  };
}

describe("the game-services login trigger", () => {
  it("sets up and logs in on the first request only", () => {
    const log: string[] = [];
    const bus = new EventBus({});
    new GameServicesLoginTrigger(bus, () => plugin(false, log));
    bus.fireEvent(LOGIN_REQUEST_EVENT);
    // The plugin still reports logged out, so it is the trigger's own flag that stops a second
    // run.
    bus.fireEvent(LOGIN_REQUEST_EVENT);
    expect(log).toEqual(["setUp", "login"]);
  });

  it("stays ready while the player is logged in or the plugin is missing", () => {
    const log: string[] = [];
    const bus = new EventBus({});
    let current: GameServicesPlugin | undefined;
    // The closure reads current at each request, so reassigning it changes what the trigger finds.
    const trigger = new GameServicesLoginTrigger(bus, () => current);
    bus.fireEvent(LOGIN_REQUEST_EVENT);
    current = plugin(true, log);
    bus.fireEvent(LOGIN_REQUEST_EVENT);
    expect([log, trigger.triggered]).toEqual([[], false]);
    current = plugin(false, log);
    bus.fireEvent(LOGIN_REQUEST_EVENT);
    expect([log, trigger.triggered]).toEqual([["setUp", "login"], true]);
  });
});
