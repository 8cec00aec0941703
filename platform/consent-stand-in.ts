// A stand-in for the container's consent plugin: a scripted status, a form that is available or
// not, and the player's decision once the form is closed.

export interface StandInConsentOptions {
  /** The status before the form: "required", "unknown", "notRequired" or "obtained". */
  status?: string;
  formStatus?: "available" | "unavailable";
  /** The status once the player has closed the form. */
  decision?: string;
}

export class StandInConsentPlugin {
  status: string;
  formStatus: string;
  decision: string;
  formsShown = 0;

  constructor(options: StandInConsentOptions = {}) {
    this.status = options.status ?? "required";
    this.formStatus = options.formStatus ?? "available";
    this.decision = options.decision ?? "obtained";
  }

  async requestInfoUpdate(): Promise<void> {}

  async getConsentStatus(): Promise<string> {
    return this.status;
  }

  async getFormStatus(): Promise<string> {
    return this.formStatus;
  }

  async loadForm(): Promise<{ show(): Promise<void> }> {
    return {
      show: async () => {
        this.formsShown += 1;
        this.status = this.decision;
      },
    };
  }
}
