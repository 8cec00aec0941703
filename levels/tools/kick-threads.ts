// Threads that try kicks on copies of the market. Each copy is opened from the same offers and
// rows the trading starts from, and follows every trade the trading makes, so that a kick tried
// on a copy is the kick this thread would have tried.
import { serialize } from "node:v8";
import { MessageChannel, type MessagePort, receiveMessageOnPort, type Worker } from "node:worker_threads";
import type { Built, Offer } from "./builds.ts";
import { startWorker } from "./candidate-pool.ts";
import type { Fact } from "./facts-schema.ts";
import type { KickHelpers, KickOutcome } from "./kicked-trades.ts";

export class KickThreads implements KickHelpers {
  private readonly workers: Worker[] = [];
  private readonly ports: MessagePort[] = [];
  /** Answers given, bumped by each thread as it answers. */
  private readonly signal = new Int32Array(new SharedArrayBuffer(4));
  /** The next kick of the batch to take, shared with the threads. */
  private readonly next = new Int32Array(new SharedArrayBuffer(4));

  /** Starts `count` threads on copies of the offers and rows as they stand now, in a market giving sums `sumRoom`. */
  constructor(facts: Fact[], rows: Built[], offers: Map<number, Offer>, count: number, sumRoom = 0) {
    // Written once and read by every thread: the builds with their measures run to some hundred
    // megabytes.
    const bytes = serialize({ facts, rows, offers, sumRoom });
    const shared = new Uint8Array(new SharedArrayBuffer(bytes.length));
    shared.set(bytes);
    for (let i = 0; i < count; i++) {
      const { port1, port2 } = new MessageChannel();
      const data = { port: port2, signal: this.signal, next: this.next, shared };
      const worker = startWorker("./kick-worker.ts", data, [port2]);
      worker.unref();
      this.workers.push(worker);
      this.ports.push(port1);
    }
  }

  /**
   * Trades made before the kicks, for every thread to make first. They are sent as they are made,
   * so that the threads make them while the trading goes on rather than all at the first batch.
   */
  follow(trades: number[]): void {
    if (!trades.length) return;
    const message = { follow: trades };
    for (const port of this.ports) port.postMessage(message);
  }

  start(trades: number[], seeds: number[]): void {
    Atomics.store(this.next, 0, 0);
    const message = { trades, seeds };
    for (const port of this.ports) port.postMessage(message);
  }

  take(): number {
    return Atomics.add(this.next, 0, 1);
  }

  collect(): Map<number, KickOutcome> {
    const out = new Map<number, KickOutcome>();
    const waiting = new Set(this.ports);
    while (waiting.size) {
      const seen = Atomics.load(this.signal, 0);
      for (const port of [...waiting]) {
        const got = receiveMessageOnPort(port);
        if (!got) continue;
        const answer = got.message as { outcomes: [number, KickOutcome][] } | { failure: string };
        if ("failure" in answer) {
          this.close();
          throw new Error(`a kick thread failed: ${answer.failure}`);
        }
        for (const [s, outcome] of answer.outcomes) out.set(s, outcome);
        waiting.delete(port);
      }
      if (waiting.size) Atomics.wait(this.signal, 0, seen, 1000);
    }
    return out;
  }

  close(): void {
    for (const worker of this.workers) void worker.terminate();
  }
}
