/*
 * Runs the consent gate against a scripted consent plugin and records what comes out: the times of
 * "prepareAds", the values saved and the log calls. Without a plugin the gate waits on a timer;
 * with one it walks through a chain of promises, from the status to the form and back to the
 * status. Fake timers cover both, as the async runner also lets pending promises finish. The cases
 * pin down how often ads are prepared on the different paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../support/index.ts";
import type { ConsentPlugin } from "./ad-ports.ts";
import { CONSENT_STATE_KEY, ConsentGate, PREPARE_ADS_DELAY_MS } from "./consent-gate.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A consent plugin whose status turns into `decision` once its form is closed. */
function plugin(status: string, formStatus: string, decision = status) {
  // Shared by the plugin's functions and the test: showing the form changes the status here, so
  // the gate's second status read sees the decision.
  const state = { status, formsShown: 0 };
  const consent: ConsentPlugin = {
    requestInfoUpdate: async () => {},
    getConsentStatus: async () => state.status,
    getFormStatus: async () => formStatus,
    loadForm: async () => ({
      show: async () => {
        state.formsShown += 1;
        state.status = decision;
      },
    }),
  };
  return { consent, state };
}

function gate(consent: ConsentPlugin | null) {
  const bus = new EventBus({});
  const prepared: number[] = [];
  // Date.now follows the fake clock, so the recorded time can be compared exactly with the start
  // plus the delay.
  bus.registerEvent("prepareAds", () => prepared.push(Date.now()));
  const saved: [string, unknown][] = [];
  const log = { log: vi.fn(), error: vi.fn() };
  const consentGate = new ConsentGate({
    bus,
    consent,
    autoSet: (key, value) => saved.push([key, value]),
    log,
  });
  return { consentGate, prepared, saved, log };
}

describe("consent gate", () => {
  it("without consent to ask prepares the ads exactly once, 100 ms after device ready", () => {
    const { consentGate, prepared, saved, log } = gate(null);
    const start = Date.now();
    consentGate.start();
    vi.advanceTimersByTime(PREPARE_ADS_DELAY_MS - 1);
    expect(prepared).toEqual([]);
    // Going far past the 100 ms mark shows that the timer fires once and does not repeat.
    vi.advanceTimersByTime(10_000);
    expect(prepared).toEqual([start + PREPARE_ADS_DELAY_MS]);
    expect(saved).toEqual([]);
    expect(log.log).toHaveBeenCalledWith("FIRE PREPARE ADS >>> ads can now be prepared !!");
  });

  // A decision is saved only after a form was shown. With no form available, or no consent
  // required, the gate goes straight to preparing the ads, which is why those rows expect nothing
  // saved.
  it.each([
    {
      case: "required, form shown, consent obtained",
      status: "required",
      form: "available",
      decision: "obtained",
      forms: 1,
      saved: ["obtained"],
    },
    {
      case: "not yet determined, form shown",
      status: "unknown",
      form: "available",
      decision: "denied",
      forms: 1,
      saved: ["denied"],
    },
    {
      case: "required but no form to show",
      status: "required",
      form: "unavailable",
      decision: "obtained",
      forms: 0,
      saved: [],
    },
    {
      case: "not required",
      status: "notRequired",
      form: "available",
      decision: "obtained",
      forms: 0,
      saved: [],
    },
  ])("$case: ads prepared once", async ({ status, form, decision, forms, saved: values }) => {
    const { consent, state } = plugin(status, form, decision);
    const { consentGate, prepared, saved } = gate(consent);
    consentGate.start();
    await vi.runAllTimersAsync();
    expect(prepared).toHaveLength(1);
    expect(state.formsShown).toBe(forms);
    expect(saved).toEqual(values.map((value) => [CONSENT_STATE_KEY, value]));
  });

  // The gate remembers the last decision. A repeated "obtained" is saved again but prepares
  // nothing, while "denied" differs from it and fires a second time, so three saves stand against
  // two preparations.
  it("asking again prepares the ads again only when the decision changed", async () => {
    const { consent, state } = plugin("required", "available", "obtained");
    const { consentGate, prepared, saved, log } = gate(consent);
    consentGate.start();
    await vi.runAllTimersAsync();
    consentGate.askForChangeConsentDecision();
    await vi.runAllTimersAsync();
    expect(prepared).toHaveLength(1);
    state.status = "required";
    // The scripted plugin's decision is fixed when it is built, so a different outcome needs a new
    // form.
    (consent as { loadForm: ConsentPlugin["loadForm"] }).loadForm = async () => ({
      show: async () => {
        state.status = "denied";
      },
    });
    consentGate.askForChangeConsentDecision();
    await vi.runAllTimersAsync();
    expect(prepared).toHaveLength(2);
    expect(saved.map(([, value]) => value)).toEqual(["obtained", "obtained", "denied"]);
    expect(log.log).toHaveBeenCalledWith("User consent:", "denied");
  });

  // The rejection at the first step skips the rest of the chain, preparation included, and is
  // caught and logged by the gate.
  it("a plugin that fails is reported and prepares nothing", async () => {
    const { consent } = plugin("required", "available");
    consent.requestInfoUpdate = async () => {
      throw new Error("offline");
    };
    const { consentGate, prepared, log } = gate(consent);
    consentGate.start();
    await vi.runAllTimersAsync();
    expect(prepared).toEqual([]);
    expect(log.error).toHaveBeenCalled();
  });
});
