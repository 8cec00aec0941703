// The page's rewarded-video manager: it collects the rewarded-video adapters that announce
// themselves on the bus and offers the game two page functions, whether a video can be shown now
// (`isIVAvailable`) and showing one (`launchIVEvent`). The video's end reaches the game through
// the engine functions named at the launch, as the adapter calls them.

import type { Bus } from "../support/index.ts";
import { switchValue } from "./ad-ports.ts";

/** What the manager needs of a rewarded-video adapter. */
export interface RewardedNetwork {
  isReady(eventName?: unknown): unknown;
  isEventReady(eventName?: unknown): unknown;
  launchEvent(
    eventName?: unknown,
    failCallback?: unknown,
    appearCallback?: unknown,
    disappearCallback?: unknown,
    forceReload?: unknown,
    fallBackOnOfferWall?: unknown,
  ): unknown;
}

export interface VideoOfferPage {
  isIVAvailable?: (placement?: unknown) => number;
  launchIVEvent?: (...launch: unknown[]) => number;
}

export interface VideoOffers {
  readonly networks: readonly RewardedNetwork[];
  isAvailable(placement?: unknown): boolean;
  /** Shows a video with the adapter's six launch arguments; false when none could start. */
  launch(...launch: unknown[]): boolean;
}

function isRewardedNetwork(value: unknown): value is RewardedNetwork {
  const network = value as Partial<RewardedNetwork> | null;
  return (
    typeof network?.isReady === "function" &&
    typeof network.isEventReady === "function" &&
    typeof network.launchEvent === "function"
  );
}

/**
 * Registers for "adNetwork" now, so it must be installed before the container's device-ready
 * signal (when the adapters announce themselves), and publishes its two page functions.
 */
export function installVideoOffers(page: VideoOfferPage, bus: Bus): VideoOffers {
  const networks: RewardedNetwork[] = [];
  bus.registerEvent("adNetwork", (network: unknown) => {
    if (isRewardedNetwork(network) && !networks.includes(network)) networks.push(network);
  });
  const readyFor = (placement: unknown) =>
    networks.find(
      (network) => switchValue(network.isReady(placement)) !== 0 && network.isEventReady(placement) === true,
    );
  const offers: VideoOffers = {
    networks,
    isAvailable: (placement) => readyFor(placement) !== undefined,
    launch: (...launch) => readyFor(launch[0])?.launchEvent(...launch) === true,
  };
  page.isIVAvailable = (placement) => (offers.isAvailable(placement) ? 1 : 0);
  page.launchIVEvent = (...launch) => (offers.launch(...launch) ? 1 : 0);
  return offers;
}
