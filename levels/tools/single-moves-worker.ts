// A worker thread drawing the single-tile moves of its share of the builds, one answer per layout.
import { type MessagePort, workerData } from "node:worker_threads";
import { measure } from "./measures.ts";
import { movesOf } from "./single-moves.ts";

const { builds, port, seed, signal } = workerData as {
  builds: { n: number; text: string }[];
  port: MessagePort;
  seed: number;
  signal: Int32Array;
};

for (const { n, text } of builds) {
  let answer: { n: number; moves?: unknown[]; failure?: string };
  try {
    answer = { n, moves: movesOf({ n, text, m: measure(text, n) }, seed) };
  } catch (error) {
    answer = { n, failure: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
  port.postMessage(answer);
  Atomics.add(signal, 0, 1);
  Atomics.notify(signal, 0);
}
