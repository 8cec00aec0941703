// Script text on the page turns flag answers into numbers with `.asInt()`, as in
// `game.play(a, b).asInt()`; every boolean gets that conversion.
declare global {
  interface Boolean {
    asInt(): 1 | 0;
  }
}

export function installAsInt(): void {
  if (Object.hasOwn(Boolean.prototype, "asInt")) return;
  Object.defineProperty(Boolean.prototype, "asInt", {
    value: function asInt(this: boolean | Boolean): 1 | 0 {
      return this.valueOf() ? 1 : 0;
    },
    enumerable: false,
    configurable: true,
    writable: true,
  });
}
