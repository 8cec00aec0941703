// A thread that opens its own copy of the market, follows the trades it is told of and takes kicks
// of each batch while any is left, leaving its copy where it found it after each.
import { deserialize } from "node:v8";
import { type MessagePort, workerData } from "node:worker_threads";
import { openMarket } from "./exchange.ts";
import { type KickOutcome, kickOnce, makeTrades } from "./kicked-trades.ts";
import { offersByTotal } from "./paired-trades.ts";
import { Rng } from "./prng.ts";

const { port, signal, next, shared } = workerData as {
  port: MessagePort;
  signal: Int32Array;
  next: Int32Array;
  shared: Uint8Array;
};

const answer = (message: { outcomes: [number, KickOutcome][] } | { failure: string }) => {
  port.postMessage(message);
  Atomics.add(signal, 0, 1);
  Atomics.notify(signal, 0);
};

let follow: (trades: number[]) => void;
let kick: (trades: number[], seeds: number[]) => [number, KickOutcome][];
/** After a failure, every batch answers with it. */
const fail = (error: unknown) => {
  const failure = String((error as Error)?.stack ?? error);
  follow = () => {};
  kick = () => {
    throw new Error(failure);
  };
};
try {
  const { facts, rows, offers, sumRoom } = deserialize(shared);
  const { market } = openMarket(facts, rows, offers, sumRoom);
  const offersOf = offersByTotal(market.offers);
  follow = (trades) => makeTrades(market, trades);
  kick = (trades, seeds) => {
    makeTrades(market, trades);
    const out: [number, KickOutcome][] = [];
    for (let s = Atomics.add(next, 0, 1); s < seeds.length; s = Atomics.add(next, 0, 1))
      out.push([s, kickOnce(market, offersOf, new Rng(seeds[s]))]);
    return out;
  };
} catch (error) {
  fail(error);
}

type Message = { follow: number[] } | { trades: number[]; seeds: number[] };

port.on("message", (message: Message) => {
  // Trades to follow need no answer; a failure to make them shows at the next batch.
  if ("follow" in message) {
    try {
      follow(message.follow);
    } catch (error) {
      fail(error);
    }
    return;
  }
  const { trades, seeds } = message;
  try {
    answer({ outcomes: kick(trades, seeds) });
  } catch (error) {
    answer({ failure: String((error as Error)?.stack ?? error) });
  }
});
