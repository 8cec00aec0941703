// A worker thread of the candidate pool: draws the candidates of each layout it is sent.
import { type MessagePort, workerData } from "node:worker_threads";
import type { Drawn, Task } from "./candidate-pool.ts";
import { type CandidateContext, type CandidatePlan, drawCandidates, layoutDesign } from "./candidates.ts";
import { specials } from "./designs.ts";

const { plan, port, signal } = workerData as { plan: CandidatePlan; port: MessagePort; signal: Int32Array };
const ctx: CandidateContext = { ...plan, special: specials() };

port.on("message", ({ n, sym }: Task) => {
  let answer: Drawn | { n: number; failure: string };
  try {
    const design = layoutDesign(ctx, n, sym);
    const initial = design.spec;
    const candidates = drawCandidates(ctx, n, sym, design);
    answer = { n, sym, candidates, shape: design.shape, gaveUp: design.spec !== initial };
  } catch (error) {
    // The choice waits on this answer, so a failure is an answer too.
    answer = { n, failure: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
  port.postMessage(answer);
  Atomics.add(signal, 0, 1);
  Atomics.notify(signal, 0);
});
