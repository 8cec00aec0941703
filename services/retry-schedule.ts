// The growing delay between loads after a failure, kept per adapter. A change of network type
// means the last failures say little about the next try, so the rhythm starts over.

import type { NetworkInfo } from "./ad-ports.ts";

export const RETRY_DELAYS_SECONDS = [10, 30, 60, 300, 600] as const;

export class RetrySchedule {
  private position = 0;
  private pending: ReturnType<typeof setTimeout> | null = null;
  private lastType: string | number;

  constructor(
    private readonly network: Pick<NetworkInfo, "type">,
    private readonly reload: () => void,
  ) {
    this.lastType = network.type();
  }

  /** Seconds until the pending retry would fire; null when none is pending. */
  get pendingDelay(): number | null {
    return this.pending === null ? null : this.scheduledDelay;
  }

  private scheduledDelay = 0;

  /** After a failed load: the next try at the current delay, one step longer the time after. */
  schedule(): void {
    const type = this.network.type();
    if (type !== this.lastType) this.position = 0;
    this.cancel();
    this.scheduledDelay = RETRY_DELAYS_SECONDS[this.position];
    this.pending = setTimeout(() => {
      this.pending = null;
      this.reload();
    }, this.scheduledDelay * 1000);
    this.lastType = type;
    this.position = Math.min(this.position + 1, RETRY_DELAYS_SECONDS.length - 1);
  }

  /** After an ad was shown and closed: the next failure waits the first delay again. */
  reset(): void {
    this.position = 0;
    this.cancel();
  }

  /** On the "online" signal; answers whether the type had changed (and a retry was rescheduled). */
  online(): boolean {
    if (this.network.type() === this.lastType) return false;
    this.position = 0;
    this.schedule();
    return true;
  }

  private cancel(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }
}
