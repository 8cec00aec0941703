// Premium currency from outside providers (an offer wall, "TJ", and a virtual-currency service,
// "VC"), which the page reaches for the game through page functions: one dispatch by provider
// prefix, the two adapters, the balance the provider reports back, the start-up that asks for it,
// and the tests of what can be offered.
import {
  defineSheet,
  type EngineValue,
  type FunctionCall,
  type Runtime,
  type Sheet,
  toFloat,
  toInt,
  toText,
  wait,
} from "../../engine/index.ts";
import { PREMIUM_GOLD_KEY } from "./catalogue.ts";
import {
  ANSWERING,
  forwarded,
  PREMIUM_OPERATIONS,
  PROVIDERS,
  type PremiumOperation,
  type Provider,
  pageArguments,
  pageFunctionOf,
} from "./premium-forms.ts";
import { PM_BALANCE_NONE, stashTable } from "./stash.ts";

const ADAPTER_GROUPS: Record<Provider, string> = {
  TJ: "Premium Money to Tapjoy adapter",
  VC: "Premium Money to Global virtual currency adapter",
};
const START_UP_RETRY_SECONDS = 1;

interface PremiumState {
  /** A start-up chain is waiting for the bridge: a second call must not start another. */
  waiting: boolean;
  /** Whether the page defined the function of the adapter's last call. */
  lastCallReached: boolean;
}

const states = new WeakMap<Runtime, PremiumState>();

function state(rt: Runtime): PremiumState {
  let s = states.get(rt);
  if (!s) {
    s = { waiting: false, lastCallReached: false };
    states.set(rt, s);
  }
  return s;
}

/** One adapter operation: the page function in its argument forms, only when the page defines it. */
function callProvider(
  rt: Runtime,
  provider: Provider,
  operation: PremiumOperation,
  call: FunctionCall,
): void {
  const args = pageArguments(provider, operation, call.args);
  const s = state(rt);
  s.lastCallReached = false;
  if (args === null) {
    if (ANSWERING.has(operation)) call.setReturn(0);
    return;
  }
  const result = rt.ports.browser.callPageFunction(pageFunctionOf(provider, operation), args);
  s.lastCallReached = result.defined;
  if (!ANSWERING.has(operation)) return;
  call.setReturn(result.defined ? result.value : "0");
}

/** An availability answer counted as a number, a text "0" as 0. */
const asCount = (value: EngineValue) => toFloat(value);

function placementArgs(call: FunctionCall): EngineValue[] {
  return call.count > 0 ? [toText(call.param(0))] : [];
}

/**
 * Asks the selected provider for the balance once its page function is there, trying again each
 * second until then; one chain at a time.
 */
function* startAfterPremiumReady(rt: Runtime) {
  const s = state(rt);
  if (s.waiting) return;
  s.waiting = true;
  try {
    for (;;) {
      rt.call("PREMIUMMONEY_Query_getBalance", rt.gameTime * 100, "", "", 1);
      if (s.lastCallReached) return;
      yield wait(START_UP_RETRY_SECONDS);
    }
  } finally {
    s.waiting = false;
  }
}

export function createPremiumSheet(): Sheet {
  return defineSheet("premium currency", (sh) => {
    sh.global("PM_provider", "TJ");
    sh.global("PM_balance", PM_BALANCE_NONE);

    sh.onLayoutStart((rt) => {
      if (rt.globalNumber("ACTIVATE_VC") === 1 && toInt(rt.getGlobal("PM_balance")) !== PM_BALANCE_NONE)
        rt.call("updatePMCoinsDisplay");
    });

    sh.group("Shop_premium", (premium) => {
      premium.group("Premium Money", (g) => {
        for (const operation of PREMIUM_OPERATIONS) {
          g.fn(`PREMIUMMONEY_Query_${operation}`, (c, rt) => {
            const args = forwarded(operation, c.args);
            if (args === null) return;
            const answer = rt.call(`${rt.globalText("PM_provider")}Query_${operation}`, ...args);
            if (ANSWERING.has(operation)) c.setReturn(answer);
          });
        }

        g.fn("StartAfterPremiumReady", (_c, rt) => {
          rt.runTask(() => startAfterPremiumReady(rt));
        });

        g.fn("isPMAvailable", (c, rt) => {
          const answer = rt.ports.browser.callPageFunction("isPMAvailable", placementArgs(c));
          c.setReturn(answer.defined ? answer.value : "0");
        });
        for (const name of ["isIVAvailable", "isOWAvailable", "isVCAvailable"]) {
          g.fn(name, (c, rt) => {
            const page = rt.ports.browser.callPageFunction(name, placementArgs(c));
            const premiumAnswer = rt.call("isPMAvailable", ...placementArgs(c));
            const sum = (page.defined ? asCount(page.value) : 0) + asCount(premiumAnswer);
            c.setReturn(toText(Math.min(1, sum)));
          });
        }
      });

      for (const provider of PROVIDERS) {
        premium.group(ADAPTER_GROUPS[provider], (g) => {
          for (const operation of PREMIUM_OPERATIONS)
            g.fn(`${provider}Query_${operation}`, (c, rt) => callProvider(rt, provider, operation, c));
        });
      }

      premium.group("Callback premium_Shop", (g) => {
        // Offered to the provider bridge: it reports each balance here, between ticks.
        g.fn("PMonCoinsBalanceUpdate", (c, rt) => {
          rt.call("updatePMCoinsBalance", c.param(0), c.param(1));
          c.setReturn("OK");
        });
        g.fn("updatePMCoinsBalance", (c, rt) => {
          const difference = toInt(c.param(1));
          if (difference > 0) rt.call("PMCoinsEarned", difference);
          else if (difference < 0) rt.call("PMCoinsSpent", difference);
          const balance = toInt(c.param(0));
          rt.setGlobal("PM_balance", balance);
          stashTable(rt).set(PREMIUM_GOLD_KEY, balance);
          rt.call("updatePMCoinsDisplay");
        });
        g.fn("PMCoinsEarned", (c, rt) => {
          rt.call("createOverlayTop", 0, `earn ${toText(c.param(0))} coins`);
        });
        g.fn("PMCoinsSpent", (c, rt) => {
          rt.call("createOverlayTop", 1, `spend ${toText(c.param(0))} coins`);
        });
        // A report that came before the saved stash was restored holds the provider's balance:
        // the restore must not put an older one back, which a purchase would then spend unpaid.
        g.fn("onStashLoaded", (_c, rt) => {
          const balance = toInt(rt.getGlobal("PM_balance"));
          if (balance !== PM_BALANCE_NONE) stashTable(rt).set(PREMIUM_GOLD_KEY, balance);
        });
        g.fn("updatePMCoinsDisplay", (_c, rt) => {
          // Each answers only on its own screen: the shop's rows and the level select's top bar.
          rt.call("updateShopGUI");
          rt.call("setPremiumMoneyTxt");
        });
      });
    });
  });
}

export const premiumSheet = createPremiumSheet();
