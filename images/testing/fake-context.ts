import type { Ctx } from "../canvas.ts";

/** A canvas context that accepts every call, so key reading and drawing code run in Node. */
export function fakeContext(): Ctx {
  const gradient = { addColorStop() {} };
  const target: Record<string | symbol, unknown> = {};
  return new Proxy(target, {
    get(t, prop) {
      if (prop in t) return t[prop];
      if (prop === "measureText") return (s: string) => ({ width: s.length * 10 });
      if (prop === "createLinearGradient" || prop === "createRadialGradient") return () => gradient;
      return () => undefined;
    },
    set(t, prop, value) {
      t[prop] = value;
      return true;
    },
  }) as unknown as Ctx;
}
