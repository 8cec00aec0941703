/*
 * Checks how a build setting and the page address combine into switches, then what installing
 * those switches leaves on the page. The engine getter returns null throughout, since no balance
 * report is awaited here.
 */
import { describe, expect, it } from "vitest";
import { installPlatformStandIns, type StandInPage, standInSwitches } from "./stand-ins.ts";

describe("switching the stand-ins on", () => {
  it.each([
    { setting: undefined, search: "", on: [] },
    { setting: "", search: "?level=3", on: [] },
    { setting: "0", search: "", on: [] },
    { setting: "1", search: "", on: ["ads", "consent", "currency"] },
    { setting: "ads, Currency", search: "", on: ["ads", "currency"] },
    { setting: undefined, search: "?standins=consent", on: ["consent"] },
    { setting: "ads", search: "?standins=all", on: ["ads", "consent", "currency"] },
  ])("setting $setting and address $search", ({ setting, search, on }) => {
    const switches = standInSwitches(setting, search);
    expect(Object.entries(switches).flatMap(([name, value]) => (value ? [name] : []))).toEqual(on);
  });

  it("with all off leaves the page as it was", () => {
    const page: StandInPage & Record<string, unknown> = {};
    const standIns = installPlatformStandIns(page, standInSwitches(""), () => null);
    expect(page).toEqual({});
    expect(standIns).toMatchObject({
      ads: null,
      consent: null,
      network: null,
      currency: null,
      adSettings: {},
    });
  });

  it("with ads on switches every ad on against the stand-in plugin", () => {
    const page: StandInPage & Record<string, unknown> = {};
    const standIns = installPlatformStandIns(page, standInSwitches("ads,currency"), () => null);
    expect(page.platformStandIns).toBe(standIns);
    expect(standIns.adSettings).toMatchObject({
      ADS_ACTIVE: 1,
      ADS_REWARDED_ACTIVE: 1,
      ADS_BANNER_ACTIVE: 1,
    });
    // This setting comes with the consent switch, which is off here.
    expect(standIns.adSettings.ADS_CONSENT_ACTIVE).toBeUndefined();
    expect(typeof page.getVCBalance).toBe("function");
    expect(standIns.network?.type()).toBe("wifi");
  });
});
