// Waits as generators: a handler that yields `wait(2)` resumes two seconds of game time later,
// at a fixed point of the tick, in the order the waits were due.

export interface Wait {
  readonly kind: "game" | "endOfTick" | "nextTick";
  readonly seconds: number;
}

export type Task = Generator<Wait, unknown, unknown>;
/** What a handler answers: a task (from a generator function) waits; anything else is ignored. */
export type HandlerResult = Task | unknown;

/** Resumes after `seconds` of game time (stretched by the time scale); 0 or less resumes at the end of this tick. */
export function wait(seconds: number): Wait {
  return seconds > 0 ? { kind: "game", seconds } : { kind: "endOfTick", seconds: 0 };
}

/** Resumes at the end of the current tick, after the every-tick handlers. */
export function endOfTick(): Wait {
  return { kind: "endOfTick", seconds: 0 };
}

/** Resumes in the next tick. */
export function nextTick(): Wait {
  return { kind: "nextTick", seconds: 0 };
}

export function isTask(value: unknown): value is Task {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Task).next === "function" &&
    typeof (value as Task)[Symbol.iterator] === "function"
  );
}

interface Pending {
  due: number;
  seq: number;
  task: Task;
}

/** The queue of waiting tasks in game time. */
export class Scheduler {
  private game: Pending[] = [];
  private endOfTickQueue: Array<Task | (() => void)> = [];
  private nextTickQueue: Task[] = [];
  private seq = 0;

  constructor(private readonly onError: (err: unknown) => void) {}

  /** Runs a task until its first wait (or its end), then queues it. */
  run(task: Task, now: number): void {
    this.resume(task, now);
  }

  private resume(task: Task, now: number): void {
    let r: IteratorResult<Wait, unknown>;
    try {
      r = task.next();
    } catch (err) {
      this.onError(err);
      return;
    }
    if (r.done) return;
    const w = r.value;
    if (!w || typeof w !== "object") {
      this.onError(new TypeError("A task yielded something else than a wait"));
      return;
    }
    if (w.kind === "game") this.game.push({ due: now + w.seconds, seq: this.seq++, task });
    else if (w.kind === "nextTick") this.nextTickQueue.push(task);
    else this.endOfTickQueue.push(task);
  }

  atEndOfTick(fn: () => void): void {
    this.endOfTickQueue.push(fn);
  }

  /** Resumes the tasks due by game time `now`, earliest first, then those waiting for this tick. */
  runDue(now: number): void {
    const ticked = this.nextTickQueue;
    this.nextTickQueue = [];
    for (const t of ticked) this.resume(t, now);
    for (;;) {
      let best = -1;
      for (let i = 0; i < this.game.length; i++) {
        const p = this.game[i];
        if (p.due > now + 1e-9) continue;
        if (
          best < 0 ||
          p.due < this.game[best].due ||
          (p.due === this.game[best].due && p.seq < this.game[best].seq)
        )
          best = i;
      }
      if (best < 0) return;
      const [p] = this.game.splice(best, 1);
      this.resume(p.task, now);
    }
  }

  /** Runs the end-of-tick queue until empty (work queued meanwhile runs too). */
  runEndOfTick(now: number): void {
    for (let guard = 0; this.endOfTickQueue.length > 0 && guard < 10000; guard++) {
      const item = this.endOfTickQueue.shift()!;
      if (typeof item === "function") {
        try {
          item();
        } catch (err) {
          this.onError(err);
        }
      } else this.resume(item, now);
    }
  }

  get pendingCount(): number {
    return this.game.length + this.endOfTickQueue.length + this.nextTickQueue.length;
  }
}
