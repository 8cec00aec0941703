// The form of a fact: one checkable statement about the level file, kept as data.
export type Match = number | string | boolean | { min?: number; max?: number; not?: number[]; in?: number[] };

export interface Scope {
  family?: "9x9" | "wide";
  block?: number;
  range?: [number, number];
  layouts?: number[];
  /** Places within each block, first and last. */
  places?: [number, number];
  except?: number[];
}

export interface Fact {
  id: string;
  /** Label of the statement's source, kept as data. */
  source: string;
  statement: string;
  op: string;
  scope?: Scope;
  where?: Record<string, Match>;
  measure?: string;
  value?: unknown;
  tol?: number;
  hard?: boolean;
  of?: string;
  size?: number;
}

export function inScope(scope: Scope | undefined, n: number, family: string): boolean {
  if (!scope) return true;
  if (scope.family && scope.family !== family) return false;
  if (scope.block !== undefined && Math.ceil(n / 100) !== scope.block) return false;
  if (scope.range && (n < scope.range[0] || n > scope.range[1])) return false;
  if (scope.layouts && !scope.layouts.includes(n)) return false;
  if (scope.places) {
    const p = n - 100 * (Math.ceil(n / 100) - 1);
    if (p < scope.places[0] || p > scope.places[1]) return false;
  }
  if (scope.except?.includes(n)) return false;
  return true;
}

/**
 * The layout numbers of a scope, enumerated from its narrowest part (named layouts, a block or a
 * range) rather than by testing every number, so that facts on small scopes cost little.
 */
export function scopeMembers(
  scope: Scope | undefined,
  count: number,
  familyOf: (n: number) => string,
): number[] {
  let candidates: number[];
  if (scope?.layouts) candidates = scope.layouts.filter((n) => n >= 1 && n <= count);
  else {
    let lo = 1;
    let hi = count;
    if (scope?.block !== undefined) {
      lo = Math.max(lo, 100 * (scope.block - 1) + 1);
      hi = Math.min(hi, 100 * scope.block);
    }
    if (scope?.range) {
      lo = Math.max(lo, scope.range[0]);
      hi = Math.min(hi, scope.range[1]);
    }
    candidates = [];
    for (let n = lo; n <= hi; n++) candidates.push(n);
  }
  return candidates.filter((n) => inScope(scope, n, familyOf(n)));
}

export function matches(v: unknown, m: Match): boolean {
  if (typeof m === "object") {
    const x = v as number;
    if (m.min !== undefined && x < m.min) return false;
    if (m.max !== undefined && x > m.max) return false;
    if (m.not?.includes(x)) return false;
    if (m.in && !m.in.includes(x)) return false;
    return true;
  }
  return v === m;
}

/** Whether measures, read by the names `where` gives, meet every one of its conditions. */
export function meets(where: Record<string, Match>, m: Record<string, unknown>): boolean {
  return Object.entries(where).every(([k, v]) => matches(m[k], v));
}

/**
 * The answers of measure records to a fixed list of conditions, by condition: 0 not asked yet, 1
 * no, 2 yes. The annealers ask the same few records millions of times, so each record keeps its
 * answers; the records must never change.
 */
export function heldAnswers(conditions: number): (m: object) => Uint8Array {
  const answers = new WeakMap<object, Uint8Array>();
  return (m) => {
    let held = answers.get(m);
    if (!held) answers.set(m, (held = new Uint8Array(conditions)));
    return held;
  };
}

/** Whether `m` meets condition `i`, `where`, asked once and kept in the record's answers. */
export function meetsHeld(
  held: Uint8Array,
  i: number,
  where: Record<string, Match>,
  m: Record<string, unknown>,
): boolean {
  let answer = held[i];
  if (!answer) held[i] = answer = meets(where, m) ? 2 : 1;
  return answer === 2;
}
