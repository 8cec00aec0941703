// A worker thread drawing the moves of one kind of the builds it takes, one answer per layout,
// for every round of moves it is sent.
import { type MessagePort, workerData } from "node:worker_threads";
import { measure } from "./measures.ts";
import { DRAW, type MoveKind } from "./moves-drawn.ts";

const { port, signal } = workerData as { port: MessagePort; signal: Int32Array };

interface Round {
  kind: MoveKind;
  /** Moves drawn per layout, where not the kind's own. */
  count?: number;
  builds: { n: number; text: string }[];
  seed: number;
  /** The next build no thread has taken yet, shared with the other threads; a new one each round. */
  next: Int32Array;
}

port.on("message", ({ kind, count, builds, seed, next }: Round) => {
  for (let k = Atomics.add(next, 0, 1); k < builds.length; k = Atomics.add(next, 0, 1)) {
    const { n, text } = builds[k];
    let answer: { n: number; moves?: unknown[]; failure?: string };
    try {
      answer = { n, moves: DRAW[kind]({ n, text, m: measure(text, n) }, seed, count) };
    } catch (error) {
      answer = { n, failure: error instanceof Error ? (error.stack ?? error.message) : String(error) };
    }
    port.postMessage(answer);
    Atomics.add(signal, 0, 1);
    Atomics.notify(signal, 0);
  }
});
