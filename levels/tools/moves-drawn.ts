// The moves of every free layout, drawn in worker threads: single-tile moves or tower moves.
import { MessageChannel, type MessagePort, receiveMessageOnPort, type Worker } from "node:worker_threads";
import type { Built } from "./builds.ts";
import { startWorker } from "./candidate-pool.ts";
import { measure } from "./measures.ts";
import { movesOf } from "./single-moves.ts";
import { towerMovesOf } from "./tower-moves.ts";

export type MoveKind = "single" | "tower";

/** How each kind of move is drawn for one build, from its own seed, up to a count where the kind takes one. */
export const DRAW: Record<MoveKind, (b: Built, seed: number, count?: number) => Built[]> = {
  single: movesOf,
  tower: towerMovesOf,
};

/**
 * The moves of every build, drawn in `workers` threads where there are any, and in this one while
 * it waits. Each thread takes the next build no other has taken, and the answers are gathered by
 * layout, so the result does not depend on which thread drew what.
 */
export function movesOfAll(
  builds: Built[],
  seed: number,
  workers: number,
  kind: MoveKind = "single",
  count?: number,
): Map<number, Built[]> {
  const draw = DRAW[kind];
  const out = new Map<number, Built[]>();
  if (!workers || builds.length < 2 * workers) {
    for (const b of builds) out.set(b.n, draw(b, seed, count));
    return out;
  }
  const signal = new Int32Array(new SharedArrayBuffer(4));
  const next = new Int32Array(new SharedArrayBuffer(4));
  const ports: MessagePort[] = [];
  const threads: Worker[] = [];
  const shared = builds.map(({ n, text }) => ({ n, text }));
  for (let i = 0; i < workers; i++) {
    const { port1, port2 } = new MessageChannel();
    threads.push(
      startWorker("./moves-worker.ts", { port: port2, signal, next, seed, builds: shared, kind, count }, [
        port2,
      ]),
    );
    ports.push(port1);
  }
  const gather = () => {
    for (const port of ports)
      for (let got = receiveMessageOnPort(port); got; got = receiveMessageOnPort(port)) {
        const answer = got.message as { n: number; moves?: Built[]; failure?: string };
        if (answer.failure !== undefined)
          throw new Error(`drawing moves of layout ${answer.n} failed: ${answer.failure}`);
        out.set(answer.n, answer.moves ?? []);
      }
  };
  try {
    // Measured again as a thread measures it, so that a move never depends on who drew it.
    for (let k = Atomics.add(next, 0, 1); k < builds.length; k = Atomics.add(next, 0, 1)) {
      const { n, text } = builds[k];
      out.set(n, draw({ n, text, m: measure(text, n) }, seed, count));
      gather();
    }
    while (out.size < builds.length) {
      const seen = Atomics.load(signal, 0);
      gather();
      if (out.size < builds.length) Atomics.wait(signal, 0, seen, 1000);
    }
  } finally {
    for (const thread of threads) void thread.terminate();
  }
  return out;
}
