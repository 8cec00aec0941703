// Picking: a chain of filters over instances, each answering a new selection.
import type { Instance } from "./instance.ts";

export interface ViewRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Hit order: the higher layer first, then the higher z index. */
export function hitOrderKey(inst: Instance): number {
  // Layer 2 with z index 5 gives 20005. The layer outranks the z index only while z indexes stay
  // below 10000. Each call searches the layer's list for the instance.
  return (inst.layer?.index ?? 0) * 10000 + inst.zIndex;
}

/**
 * Wraps a list without changing it; filters hand viewOf on, so onScreen works anywhere in a chain.
 * With the default viewOf, onScreen selects nothing.
 */
export class Pick {
  constructor(
    readonly all: readonly Instance[],
    private readonly viewOf: (layer: string) => ViewRect | null = () => null,
  ) {}

  private with(list: readonly Instance[]): Pick {
    return new Pick(list, this.viewOf);
  }

  get count(): number {
    return this.all.length;
  }
  get first(): Instance | null {
    return this.all[0] ?? null;
  }
  [Symbol.iterator](): Iterator<Instance> {
    return this.all[Symbol.iterator]();
  }
  each(fn: (inst: Instance, index: number) => void): void {
    // Walks a copy, so fn may add or remove instances in the underlying list without entries being
    // skipped.
    [...this.all].forEach(fn);
  }

  filter(test: (inst: Instance) => boolean): Pick {
    return this.with(this.all.filter(test));
  }
  byUid(uid: number): Pick {
    return this.filter((i) => i.uid === uid);
  }
  onLayer(layer: string | number): Pick {
    // A number is matched against the layer's index, a string against its name; an instance
    // without a layer matches neither.
    return this.filter((i) =>
      typeof layer === "number" ? i.layer?.index === layer : i.layer?.name === layer,
    );
  }
  /** Visible itself and on a visible layer. */
  visible(): Pick {
    return this.filter((i) => i.shown);
  }
  /** Bounding box overlapping the view of its layer. */
  onScreen(): Pick {
    return this.filter((i) => {
      const v = i.layer ? this.viewOf(i.layer.name) : null;
      if (!v) return false;
      const b = i.bbox();
      // Strict comparisons: a box that merely touches the edge of the view is not on screen.
      return b.right > v.left && b.left < v.right && b.bottom > v.top && b.top < v.bottom;
    });
  }
  overlapping(others: Iterable<Instance>): Pick {
    // Copied once because an iterable may be used up by a single pass, while the filter below goes
    // through it for every instance.
    const list = [...others];
    // An instance never counts as overlapping itself, so a pick can be tested against its own
    // members.
    return this.filter((i) => list.some((o) => o !== i && i.overlaps(o)));
  }
  containing(x: number, y: number): Pick {
    return this.filter((i) => i.containsPoint(x, y));
  }
  varEquals(name: string, value: number | string): Pick {
    // Strict equality without conversion: 3 does not match "3". An unknown variable reads as 0, so
    // comparing with 0 matches instances that lack it.
    return this.filter((i) => i.getVar(name) === value);
  }
  nearest(x: number, y: number): Pick {
    let best: Instance | null = null;
    let bestD = Number.POSITIVE_INFINITY;
    for (const i of this.all) {
      const d = (i.x - x) ** 2 + (i.y - y) ** 2;
      // Squared distances to the instance's position, not its box, suffice for ordering. On a tie
      // the earlier instance stays, and an empty pick gives an empty pick.
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    return this.with(best ? [best] : []);
  }
  /** The instance with the highest number in a variable (the first such in order). */
  highest(name: string): Pick {
    return this.extreme(name, 1);
  }
  lowest(name: string): Pick {
    return this.extreme(name, -1);
  }
  private extreme(name: string, sign: number): Pick {
    let best: Instance | null = null;
    let bestV = 0;
    for (const i of this.all) {
      const v = Number(i.getVar(name));
      // The sign lets one comparison serve both ends: for lowest, 2 beats 5 because -2 > -5. The
      // null test takes the first instance whatever its value, so negative numbers work as well.
      if (best === null || v * sign > bestV * sign) {
        best = i;
        bestV = v;
      }
    }
    return this.with(best ? [best] : []);
  }
  /** Sorted top-most first (layer index x 10000 + z index, descending). */
  topFirst(): Pick {
    // Sorts a copy because sort works in place and the list may belong to the caller.
    return this.with([...this.all].sort((a, b) => hitOrderKey(b) - hitOrderKey(a)));
  }
  sortBy(key: (inst: Instance) => number, order: "ascending" | "descending" = "ascending"): Pick {
    const s = order === "ascending" ? 1 : -1;
    // The sort is stable, so instances with equal keys keep their order in either direction.
    return this.with([...this.all].sort((a, b) => (key(a) - key(b)) * s));
  }
}
