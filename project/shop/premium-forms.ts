// How the premium-currency dispatch forwards an operation's arguments, and how each provider
// adapter hands them to its page function: how many, and in which form (a text, or a bare number).
import { type EngineValue, toFloat, toText } from "../../engine/index.ts";

export const PREMIUM_OPERATIONS = [
  "getBalance",
  "spendCoins",
  "earnCoins",
  "showOfferWall",
  "prepareEvent",
  "isEventReady",
  "launchEvent",
  "quickBalance",
  "getCurrencyBalance",
  "promptEvent",
] as const;
export type PremiumOperation = (typeof PREMIUM_OPERATIONS)[number];

/** The provider prefixes the adapters answer: the offer wall and the virtual currency. */
export const PROVIDERS = ["TJ", "VC"] as const;
export type Provider = (typeof PROVIDERS)[number];

/** Operations whose answer is the page function's (the others answer nothing). */
export const ANSWERING: ReadonlySet<PremiumOperation> = new Set(["isEventReady", "promptEvent"]);

/**
 * The arguments the dispatch forwards, or null for no call: most operations forward what they
 * were given up to a cap; the two balance reads forward nothing; a prompt wants at least three.
 */
export function forwarded(operation: PremiumOperation, args: readonly EngineValue[]): EngineValue[] | null {
  switch (operation) {
    case "quickBalance":
    case "getCurrencyBalance":
      return [];
    case "promptEvent":
      if (args.length < 3) return null;
      return args.length === 3 ? [...args, 0] : args.slice(0, 4);
    case "prepareEvent":
    case "launchEvent":
      return args.length === 0 ? null : args.slice(0, 6);
    default:
      return args.length === 0 ? null : args.slice(0, 5);
  }
}

/** The page function of an operation, by provider. */
export function pageFunctionOf(provider: Provider, operation: PremiumOperation): string {
  switch (operation) {
    case "quickBalance":
      return "quickGetTapPoints";
    case "getCurrencyBalance":
      return "getCurrencyBalance";
    case "getBalance":
      return `get${provider}Balance`;
    case "spendCoins":
    case "earnCoins":
      return `${operation.slice(0, -5)}${provider}Coins`;
    case "showOfferWall":
      return `show${provider}OfferWall`;
    default: {
      // prepareEvent → prepareTJEvent, isEventReady → isTJEventReady, and so on.
      const [, head, tail] = /^(prepare|is|launch|prompt)(.*)$/.exec(operation) ?? ["", operation, ""];
      return `${head}${provider}${tail}`;
    }
  }
}

/**
 * The form of each argument, by the number of arguments the adapter received: T a text, N a bare
 * number. Entry k is the form for k + 1 arguments; more than the list holds take its last entry,
 * so the surplus is dropped.
 */
const FORMS: Record<
  Exclude<PremiumOperation, "quickBalance" | "getCurrencyBalance" | "promptEvent">,
  string[]
> = {
  getBalance: ["T", "TT", "TTT", "TTTT", "TTTTT"],
  spendCoins: ["T", "TN", "TNT", "TNTT", "TNTTT"],
  earnCoins: ["T", "TN", "TNT", "TNTT", "TNTT"],
  showOfferWall: ["T", "TT", "TTN", "TTNT", "TTNTT"],
  prepareEvent: ["T", "TT", "TTT", "TTTT", "TTTTN", "TTTTNN"],
  isEventReady: ["T", "TT", "TTT", "TNTT", "TTTTT"],
  launchEvent: ["T", "TN", "TTT", "TTTT", "TTTTT", "TTTTTT"],
};

function inForm(form: string, args: readonly EngineValue[]): Array<string | number> {
  return [...form].map((kind, i) => {
    const value = args[i] ?? 0;
    if (kind === "T") return toText(value);
    return typeof value === "number" ? value : toFloat(value);
  });
}

/** The page function's arguments, or null when the adapter calls nothing. */
export function pageArguments(
  provider: Provider,
  operation: PremiumOperation,
  args: readonly EngineValue[],
): Array<string | number> | null {
  if (operation === "quickBalance" || operation === "getCurrencyBalance") return [];
  if (operation === "promptEvent") return inForm("TTTN", args);
  if (args.length === 0) return null;
  // The virtual currency has no form for five or more.
  if (operation === "isEventReady" && provider === "VC" && args.length >= 5) return null;
  const forms = FORMS[operation];
  return inForm(forms[Math.min(args.length, forms.length) - 1], args);
}
