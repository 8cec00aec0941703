// Draws layouts' candidate builds in worker threads ahead of the sequential choice among them.
// The choice stays synchronous: it waits on a shared counter the workers bump with each answer
// and reads the answers off the ports, so the build keeps one order whatever the threads do.
import { MessageChannel, type MessagePort, receiveMessageOnPort, Worker } from "node:worker_threads";
import {
  type Candidate,
  type CandidateContext,
  type CandidatePlan,
  drawCandidates,
  layoutDesign,
} from "./candidates.ts";
import type { Sym } from "./synth.ts";
import type { Shape } from "./synthesize.ts";

/** A layout's candidates as a worker drew them, with the design's state after the last build. */
export interface Drawn {
  n: number;
  sym: Sym;
  candidates: Candidate[];
  shape: Shape;
  /** The grown upper layer was given up for the hand-written design. */
  gaveUp: boolean;
}

export interface Task {
  n: number;
  sym: Sym;
}

/** Draws a layout's candidates as a worker does: the same in any thread, from the plan alone. */
export function drawTask(ctx: CandidateContext, { n, sym }: Task): Drawn {
  const design = layoutDesign(ctx, n, sym);
  const initial = design.spec;
  const candidates = drawCandidates(ctx, n, sym, design);
  return { n, sym, candidates, shape: design.shape, gaveUp: design.spec !== initial };
}

/**
 * Starts a worker thread on a module of these tools. Workers start without the loader that runs
 * this build's TypeScript, so they register it first (found from the package's root, where the
 * build and the tests run). A worker that cannot start answers with its failure on `port`, bumping
 * `signal`, as whoever waits on its answers would otherwise wait for ever.
 */
export function startWorker(
  module: string,
  data: { port: MessagePort; signal: Int32Array } & Record<string, unknown>,
  transferList: MessagePort[],
): Worker {
  const file = new URL(module, import.meta.url).href;
  const boot = `
    const { workerData } = require("node:worker_threads");
    import("tsx/esm/api")
      .then((api) => { api.register(); return import(${JSON.stringify(file)}); })
      .catch((error) => {
        workerData.port.postMessage({ n: -1, failure: String((error && error.stack) || error) });
        Atomics.add(workerData.signal, 0, 1);
        Atomics.notify(workerData.signal, 0);
      });`;
  return new Worker(boot, { eval: true, workerData: data, transferList });
}

/** Tasks kept waiting at each worker, so that none idles while the choice catches up. */
const QUEUED = 3;

export class CandidatePool {
  private readonly workers: Worker[] = [];
  private readonly ports: MessagePort[] = [];
  private readonly load: number[] = [];
  private readonly signal = new Int32Array(new SharedArrayBuffer(4));
  private readonly done = new Map<number, Drawn>();
  private readonly sent = new Set<number>();
  /** Layouts drawn ahead in a symmetry they were then moved out of, so drawn again in line. */
  redrawn = 0;

  /**
   * @param next the next layout to draw, with the symmetry it is planned in when it is sent;
   *   called in the order the choice will ask for them.
   * @param drawHere draws a layout in this thread, which takes the next layout no worker has
   *   while it waits for one a worker is drawing.
   */
  constructor(
    plan: CandidatePlan,
    count: number,
    private readonly next: () => Task | undefined,
    private readonly drawHere?: (task: Task) => Drawn,
  ) {
    for (let i = 0; i < count; i++) {
      const { port1, port2 } = new MessageChannel();
      const worker = startWorker("./candidate-worker.ts", { plan, port: port2, signal: this.signal }, [
        port2,
      ]);
      worker.unref();
      this.workers.push(worker);
      this.ports.push(port1);
      this.load.push(0);
    }
    this.fill();
  }

  /**
   * The candidates drawn for layout n, waiting for them if need be; undefined when n was never
   * sent, or was sent in another symmetry than the one it is built in now.
   */
  take(n: number, sym: Sym): Drawn | undefined {
    if (!this.sent.has(n)) return undefined;
    for (;;) {
      const seen = Atomics.load(this.signal, 0);
      this.collect();
      const drawn = this.done.get(n);
      if (drawn) {
        this.done.delete(n);
        this.sent.delete(n);
        this.fill();
        if (drawn.sym === sym) return drawn;
        this.redrawn++;
        return undefined;
      }
      const task = this.drawHere && this.next();
      if (task) {
        this.sent.add(task.n);
        this.done.set(task.n, this.drawHere!(task));
        continue;
      }
      Atomics.wait(this.signal, 0, seen, 1000);
    }
  }

  close(): void {
    for (const worker of this.workers) void worker.terminate();
  }

  private collect(): void {
    this.ports.forEach((port, i) => {
      for (let got = receiveMessageOnPort(port); got; got = receiveMessageOnPort(port)) {
        const answer = got.message as Drawn | { n: number; failure: string };
        if ("failure" in answer) {
          this.close();
          const what =
            answer.n < 0 ? "a candidate worker could not start" : `drawing layout ${answer.n} failed`;
          throw new Error(`${what}: ${answer.failure}`);
        }
        this.done.set(answer.n, answer);
        this.load[i]--;
      }
    });
  }

  private fill(): void {
    for (;;) {
      const i = this.load.indexOf(Math.min(...this.load));
      if (this.load[i] >= QUEUED) return;
      const task = this.next();
      if (!task) return;
      this.sent.add(task.n);
      this.load[i]++;
      this.ports[i].postMessage(task);
    }
  }
}
