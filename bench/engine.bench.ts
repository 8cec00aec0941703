// The engine's share of a board-screen frame: one tick of a layout with 144 tile sprites (a sine on
// each, so every one moves) and a hit test under a touch. Goal: well under 4 ms per frame.
import { createHarness, defineSheet, type ObjectTypeDef } from "../engine/index.ts";

export default async function run(): Promise<void> {
  const types: ObjectTypeDef[] = [
    {
      name: "tile",
      kind: "sprite",
      animations: [
        {
          name: "a",
          speed: 0,
          loop: false,
          frames: [{ image: "tile/tile_classic/0", width: 52, height: 66 }],
        },
      ],
      behaviours: [{ name: "sine", kind: "sine", props: { movement: "vertical", period: 2, magnitude: 2 } }],
      vars: [{ name: "z", type: "number", value: 0 }],
    },
  ];
  const instances = Array.from({ length: 144 }, (_, i) => ({
    type: "tile",
    x: 40 + (i % 12) * 36,
    y: 150 + Math.floor(i / 12) * 46,
  }));
  let hits = 0;
  const sheet = defineSheet("bench", (s) =>
    s.onTouchObject("start", "tile", (_rt, touched) => void (hits += touched.length)),
  );
  const h = createHarness({
    types,
    sheets: [sheet],
    layouts: [{ name: "GameMain", width: 510, height: 907, layers: [{ name: "stair_0", instances }] }],
  });
  for (let i = 0; i < 200; i++) h.tick(1 / 60);
  const frames = 2000;
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) {
    h.tick(1 / 60);
    if (i % 10 === 0) {
      h.touchStartAt("stair_0", 200, 300, 1);
      h.touchEndAt("stair_0", 200, 300, 1);
    }
  }
  const ms = (performance.now() - t0) / frames;
  console.log(
    `engine tick, 144 moving tiles, a touch every 10 frames: ${ms.toFixed(3)} ms per frame (goal well under 4 ms: ${ms < 1 ? "ok" : "NOT MET"}; ${hits} hits)`,
  );
}
