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
 * Threads kept for the rounds of moves, so that each round draws at once rather than after the
 * threads have loaded the build's modules again. Each thread takes the next build no other has
 * taken, and this one draws too while it waits; the answers are gathered by layout, so a round's
 * moves do not depend on which thread drew what.
 */
export class MoveThreads {
  private readonly threads: Worker[] = [];
  private readonly ports: MessagePort[] = [];
  /** Answers given, bumped by each thread as it answers. */
  private readonly signal = new Int32Array(new SharedArrayBuffer(4));

  constructor(count: number) {
    for (let i = 0; i < count; i++) {
      const { port1, port2 } = new MessageChannel();
      this.threads.push(startWorker("./moves-worker.ts", { port: port2, signal: this.signal }, [port2]));
      this.ports.push(port1);
    }
  }

  /** The moves of every build, from each build's own seed, up to a count where the kind takes one. */
  draw(builds: Built[], seed: number, kind: MoveKind = "single", count?: number): Map<number, Built[]> {
    const draw = DRAW[kind];
    const out = new Map<number, Built[]>();
    // A counter of its own for each round: a thread still leaving the last round reads that one's.
    const next = new Int32Array(new SharedArrayBuffer(4));
    if (this.threads.length) {
      const shared = builds.map(({ n, text }) => ({ n, text }));
      for (const port of this.ports) port.postMessage({ kind, count, builds: shared, seed, next });
    }
    const gather = () => {
      for (const port of this.ports)
        for (let got = receiveMessageOnPort(port); got; got = receiveMessageOnPort(port)) {
          const answer = got.message as { n: number; moves?: Built[]; failure?: string };
          if (answer.failure !== undefined)
            throw new Error(`drawing moves of layout ${answer.n} failed: ${answer.failure}`);
          out.set(answer.n, answer.moves ?? []);
        }
    };
    // Measured again as a thread measures it, so that a move never depends on who drew it.
    for (let k = Atomics.add(next, 0, 1); k < builds.length; k = Atomics.add(next, 0, 1)) {
      const { n, text } = builds[k];
      out.set(n, draw({ n, text, m: measure(text, n) }, seed, count));
      gather();
    }
    while (out.size < builds.length) {
      const seen = Atomics.load(this.signal, 0);
      gather();
      if (out.size < builds.length) Atomics.wait(this.signal, 0, seen, 1000);
    }
    return out;
  }

  close(): void {
    for (const thread of this.threads) void thread.terminate();
  }
}

/** The moves of every build, drawn in `workers` threads started for them, as `MoveThreads` draws them. */
export function movesOfAll(
  builds: Built[],
  seed: number,
  workers: number,
  kind: MoveKind = "single",
  count?: number,
): Map<number, Built[]> {
  const threads = new MoveThreads(builds.length < 2 * workers ? 0 : workers);
  try {
    return threads.draw(builds, seed, kind, count);
  } finally {
    threads.close();
  }
}
