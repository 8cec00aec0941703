// A stand-in for the premium-currency providers' page functions: an offer wall and a virtual
// currency that keep one balance and report it back to the game later, as a remote service
// would, through the engine function `PMonCoinsBalanceUpdate`.

import type { AdOverlay } from "./placeholder-overlay.ts";

export interface CurrencyEngine {
  callFunction(name: string, args: readonly unknown[], callerTag: string): unknown;
}

export interface CurrencyStandInOptions {
  engine: () => CurrencyEngine | null | undefined;
  balance?: number;
  /** Delay of every balance report. */
  reportMs?: number;
  /** What the offer wall's one offer pays. */
  offerReward?: number;
  overlay?: AdOverlay | null;
}

export interface BalanceReport {
  balance: number;
  difference: number;
}

type PageFunction = (...args: unknown[]) => unknown;

/** Page functions of each operation, offer wall ("TJ") first, virtual currency ("VC") second. */
const PROVIDER_FUNCTIONS = {
  getBalance: ["getTJBalance", "getVCBalance"],
  spendCoins: ["spendTJCoins", "spendVCCoins"],
  earnCoins: ["earnTJCoins", "earnVCCoins"],
  showOfferWall: ["showTJOfferWall", "showVCOfferWall"],
  prepareEvent: ["prepareTJEvent", "prepareVCEvent"],
  isEventReady: ["isTJEventReady", "isVCEventReady"],
  launchEvent: ["launchTJEvent", "launchVCEvent"],
  promptEvent: ["promptTJEvent", "promptVCEvent"],
  quickBalance: ["quickGetTapPoints"],
  getCurrencyBalance: ["getCurrencyBalance"],
} as const;

export type CurrencyOperation = keyof typeof PROVIDER_FUNCTIONS;

/** An amount the providers take: the second argument, a whole number above 0. */
function amountOf(args: unknown[]): number {
  const amount = Number(args[1]);
  return Number.isFinite(amount) && amount > 0 ? Math.trunc(amount) : 0;
}

export class CurrencyBridgeStandIn {
  balance: number;
  readonly reports: BalanceReport[] = [];
  offerWallsShown = 0;
  private readonly options: Required<Omit<CurrencyStandInOptions, "engine">> &
    Pick<CurrencyStandInOptions, "engine">;

  constructor(options: CurrencyStandInOptions) {
    this.options = { balance: 0, reportMs: 200, offerReward: 100, overlay: null, ...options };
    this.balance = this.options.balance;
  }

  /** What each operation does; the same for both providers. */
  private readonly operations: Record<CurrencyOperation, PageFunction> = {
    getBalance: () => this.report(0),
    quickBalance: () => this.report(0),
    getCurrencyBalance: () => this.report(0),
    earnCoins: (...args) => this.earn(amountOf(args)),
    spendCoins: (...args) => {
      const amount = amountOf(args);
      // Nothing to spend, or more than the balance: refused, and the report tells the balance as it is.
      if (amount === 0 || amount > this.balance) this.report(0);
      else {
        this.balance -= amount;
        this.report(-amount);
      }
    },
    showOfferWall: () => {
      this.offerWallsShown += 1;
      this.options.overlay?.openOfferWall(
        this.options.offerReward,
        () => this.completeOffer(),
        () => {},
      );
    },
    prepareEvent: () => {},
    launchEvent: () => {},
    isEventReady: () => "0",
    promptEvent: () => "0",
  };

  /** The player took the offer wall's offer. */
  completeOffer(): void {
    this.earn(this.options.offerReward);
  }

  /** The page functions by name, with the availability answers of the offer wall and the currency. */
  pageFunctions(): Record<string, PageFunction> {
    const functions: Record<string, PageFunction> = {
      isOWAvailable: () => 1,
      isVCAvailable: () => 1,
    };
    for (const [operation, names] of Object.entries(PROVIDER_FUNCTIONS)) {
      for (const name of names) functions[name] = this.operations[operation as CurrencyOperation];
    }
    return functions;
  }

  install(page: object): void {
    Object.assign(page, this.pageFunctions());
  }

  private earn(amount: number): void {
    this.balance += amount;
    this.report(amount);
  }

  private report(difference: number): void {
    const report = { balance: this.balance, difference };
    setTimeout(() => {
      this.reports.push(report);
      this.options
        .engine()
        ?.callFunction("PMonCoinsBalanceUpdate", [report.balance, report.difference], "platform");
    }, this.options.reportMs);
  }
}
