// A worker thread of the candidate pool: draws the candidates of each layout it is sent.
import { type MessagePort, workerData } from "node:worker_threads";
import { type Drawn, drawTask, type Task } from "./candidate-pool.ts";
import type { CandidateContext, CandidatePlan } from "./candidates.ts";
import { specials } from "./designs.ts";

const { plan, port, signal } = workerData as { plan: CandidatePlan; port: MessagePort; signal: Int32Array };
const ctx: CandidateContext = { ...plan, special: specials() };

port.on("message", (task: Task) => {
  let answer: Drawn | { n: number; failure: string };
  try {
    answer = drawTask(ctx, task);
  } catch (error) {
    // The choice waits on this answer, so a failure is an answer too.
    answer = { n: task.n, failure: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
  port.postMessage(answer);
  Atomics.add(signal, 0, 1);
  Atomics.notify(signal, 0);
});
