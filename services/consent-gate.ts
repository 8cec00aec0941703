// The consent gate: ads are prepared only once the player's consent is settled, where the
// consent plugin says it is needed.

import type { Bus } from "../support/index.ts";
import { CONSENT_REQUIRED, CONSENT_UNKNOWN, type ConsentPlugin, FORM_AVAILABLE } from "./ad-ports.ts";

export const PREPARE_ADS_DELAY_MS = 100;
export const CONSENT_STATE_KEY = "admobConsentState";

export interface ConsentGateOptions {
  bus: Bus;
  /** Null where consent is not asked for. */
  consent: ConsentPlugin | null;
  /** The page function that saves a value; skipped when the page lacks it. */
  autoSet?: (key: string, value: unknown) => unknown;
  log?: Pick<Console, "log" | "error">;
}

export class ConsentGate {
  status = "NONE";
  private readonly log: Pick<Console, "log" | "error">;

  constructor(private readonly options: ConsentGateOptions) {
    this.log = options.log ?? console;
  }

  /** On the device-ready signal. */
  start(): void {
    const consent = this.options.consent;
    if (!consent) {
      setTimeout(() => this.prepareAds(), PREPARE_ADS_DELAY_MS);
      return;
    }
    this.settle(async () => {
      await consent.requestInfoUpdate();
      const status = await consent.getConsentStatus();
      if (status === CONSENT_REQUIRED || status === CONSENT_UNKNOWN) await this.askForDecision(consent);
      else this.prepareAds();
    });
  }

  /** Shows the consent form again (the page function of the same name). */
  askForChangeConsentDecision(): void {
    const consent = this.options.consent;
    if (consent) this.settle(() => this.askForDecision(consent));
  }

  private async askForDecision(consent: ConsentPlugin): Promise<void> {
    if ((await consent.getFormStatus()) !== FORM_AVAILABLE) {
      this.prepareAds();
      return;
    }
    const form = await consent.loadForm();
    await form.show();
    this.decided(await consent.getConsentStatus());
  }

  private decided(status: string): void {
    this.log.log("User consent:", status);
    this.options.autoSet?.(CONSENT_STATE_KEY, status);
    const changed = status !== this.status;
    this.status = status;
    if (changed) this.prepareAds();
  }

  private prepareAds(): void {
    this.log.log("FIRE PREPARE ADS >>> ads can now be prepared !!");
    this.options.bus.fireEvent("prepareAds");
  }

  /** A plugin that fails leaves ads unprepared; the failure is told, never thrown at the page. */
  private settle(step: () => Promise<void>): void {
    step().catch((error) => this.log.error("consent:", error));
  }
}
