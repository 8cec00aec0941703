// Repeated layouts: copies, reordered copies, mirrored, turned and transposed twins, and the
// further repeats that the repeat counts call for.
import type { Fact } from "./facts-schema.ts";
import { layersOf, type Pos, parseLayout, writeLayout } from "./layout.ts";
import { familyOf } from "./measures.ts";
import type { PlanValue } from "./planner.ts";
import { Rng } from "./prng.ts";
import { orderDiagonal, orderRows } from "./synth.ts";

export type Relation = "same" | "reordered" | "halfTurn" | "mirrorLR" | "transpose";

/** Turns and mirrors a layout in its own box, then restores its family's order. */
export function transformText(text: string, relation: Relation, family: "9x9" | "wide", rng: Rng): string {
  const layers = layersOf(parseLayout(text));
  if (relation === "same") return text;
  let xmin = 99;
  let xmax = -1;
  let ymin = 99;
  let ymax = -1;
  for (const l of layers)
    for (const [x, y] of l) {
      xmin = Math.min(xmin, x);
      xmax = Math.max(xmax, x);
      ymin = Math.min(ymin, y);
      ymax = Math.max(ymax, y);
    }
  const map = (p: Pos): Pos => {
    const [x, y] = p;
    switch (relation) {
      case "halfTurn":
        return [xmin + xmax - x, ymin + ymax - y];
      case "mirrorLR":
        return [xmin + xmax - x, y];
      case "transpose":
        return [xmin + y - ymin, ymin + x - xmin];
      default:
        return p;
    }
  };
  if (relation === "reordered") {
    // Same positions, another order among tiles of equal y - x in at least one layer: each
    // diagonal's tiles drawn anew, so that two reordered copies of one layout differ as well.
    const reorder = (shuffle: boolean) =>
      writeLayout(
        layers.map((layer) => {
          const groups = new Map<number, Pos[]>();
          for (const p of layer) {
            const d = p[1] - p[0];
            groups.set(d, [...(groups.get(d) ?? []), p]);
          }
          return [...groups.keys()]
            .sort((a, b) => a - b)
            .flatMap((d) => (shuffle ? rng.shuffle([...groups.get(d)!]) : groups.get(d)!.reverse()));
        }),
      );
    const drawn = reorder(true);
    return drawn === text ? reorder(false) : drawn;
  }
  const moved = layers.map((l) => l.map(map));
  return writeLayout(family === "9x9" ? orderDiagonal(moved, rng) : orderRows(moved));
}

export function relationsFromFacts(facts: Fact[]): { a: number; b: number; rel: Relation }[] {
  const out: { a: number; b: number; rel: Relation }[] = [];
  for (const f of facts) {
    if (f.op !== "relation" || !f.scope?.layouts) continue;
    const [a, b] = f.scope.layouts;
    out.push({ a, b, rel: f.value as Relation });
  }
  return out;
}

/**
 * Repeated layouts beyond the named ones: copies of 9x9 layouts of the same planned counts, in
 * other blocks, never within seven numbers of their twin and never in the stretch whose repeats
 * are all named; the group sizes and kinds are those the position-set and text counts call for.
 */
export function addRepeats(
  facts: Fact[],
  values: PlanValue[],
  derived: Map<number, { from: number; rel: Relation }>,
  fixed: (n: number) => boolean,
  seed: number,
): void {
  const value = (id: string) => facts.find((f) => f.id === id)?.value as number | undefined;
  const groups = value("repeat-groups");
  const statedTriples = value("repeat-groups-3") ?? 0;
  const textGroups = value("repeat-same-text-groups");
  if (groups === undefined || textGroups === undefined) return;
  const namedRange = facts.find((f) => f.id === "repeat-5902")?.scope;
  const stretchFrom = namedRange ? 5871 : 6001;
  // Each named group of copies or reordered copies already counts: one group of positions, with
  // a group of texts when some member repeats its twin's text, and a triple when it has three.
  const rootOf = (n: number) => {
    let root = n;
    while (derived.has(root)) root = derived.get(root)!.from;
    return root;
  };
  const named = new Map<number, Relation[]>();
  for (const [to, { rel }] of derived)
    if (rel === "same" || rel === "reordered") named.set(rootOf(to), [...(named.get(rootOf(to)) ?? []), rel]);
  let namedText = 0;
  let namedOther = 0;
  let namedTriples = 0;
  for (const rels of named.values()) {
    if (rels.includes("same")) namedText++;
    else namedOther++;
    if (rels.length === 2) namedTriples++;
  }
  // So do quoted layouts of one text.
  const quotedTexts = new Map<string, number>();
  for (const f of facts)
    if (f.op === "text" && typeof f.value === "string")
      quotedTexts.set(f.value, (quotedTexts.get(f.value) ?? 0) + 1);
  for (const k of quotedTexts.values()) if (k > 1) namedText++;
  const triples = Math.max(0, statedTriples - namedTriples);
  const needText = textGroups - namedText;
  const needOther = groups - textGroups - namedOther;
  if (needText <= 0 && needOther <= 0) return;
  const rng = new Rng(seed ^ 0x4e9e);
  const used = new Set<number>();
  for (const [to, { from }] of derived) {
    used.add(to);
    used.add(from);
  }
  // Stretches whose repeats are counted in full take no further repeats.
  const counted = facts.filter((f) => f.op === "repeatPairs" && f.scope?.range).map((f) => f.scope!.range!);
  const inCounted = (n: number) => counted.some(([lo, hi]) => n >= lo && n <= hi);
  const pool = new Map<string, number[]>();
  for (let n = 1; n < stretchFrom; n++) {
    if (familyOf(n) !== "9x9" || used.has(n) || fixed(n) || inCounted(n)) continue;
    const v = values[n - 1];
    const k = `${v.t}/${v.L}`;
    pool.set(k, [...(pool.get(k) ?? []), n]);
  }
  // Repeats gather among the smaller layouts: take about half of the groups there.
  const keys = [...pool.keys()].filter((k) => pool.get(k)!.length >= 2);
  const small = keys.filter((k) => Number(k.split("/")[0]) < 144);
  const large = keys.filter((k) => Number(k.split("/")[0]) === 144);
  const plan: { size: number; rel: Relation; mixed?: boolean }[] = [];
  // Triples hold a same-text copy; the last one's third member is reordered, as one of the
  // position triples is not a text triple (two reordered copies of one layout would share a text).
  // A named triple of three texts is that triple already.
  const mixedLeft = namedTriples === 0;
  const textTriples = mixedLeft ? Math.max(0, triples - 1) : triples;
  for (let i = 0; i < needText; i++)
    plan.push({ size: i < triples ? 3 : 2, rel: "same", mixed: mixedLeft && i === textTriples });
  for (let i = 0; i < needOther; i++) plan.push({ size: 2, rel: "reordered" });
  for (const [i, g] of plan.entries()) {
    // A reordered copy needs a diagonal of two or more tiles, which every large layout has.
    const from = g.rel === "same" && !g.mixed && i % 2 === 0 && small.length ? small : large;
    for (let tries = 0; tries < 200; tries++) {
      const k = rng.pick(from);
      const list = pool.get(k)!.filter((n) => !used.has(n));
      if (list.length < g.size) continue;
      rng.shuffle(list);
      const members = [list[0]];
      for (const n of list.slice(1)) {
        if (members.length === g.size) break;
        const blocks = members.map((m) => Math.ceil(m / 100));
        if (blocks.includes(Math.ceil(n / 100)) || members.some((m) => Math.abs(m - n) < 7)) continue;
        members.push(n);
      }
      if (members.length < g.size) continue;
      members.sort((a, b) => a - b);
      for (const m of members) used.add(m);
      for (const [j, m] of members.slice(1).entries())
        derived.set(m, { from: members[0], rel: g.mixed && j === 1 ? "reordered" : g.rel });
      break;
    }
  }
}
