// Writes levels/full from the seed and the fact files: `npm run levels:build [-- --seed N]`.
import { writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { levelConfigText, mahjongText } from "./datafiles.ts";
import { buildLibrary, DEFAULT_SEED, loadFacts } from "./generator.ts";
import { Rng } from "./prng.ts";

const args = process.argv.slice(2);
const seedAt = args.indexOf("--seed");
/**
 * Without `--seed`, indexOf gives -1 and the default seed is used.
 */
const seed = seedAt >= 0 ? Number(args[seedAt + 1]) : DEFAULT_SEED;
const started = Date.now();
// The candidate builds go to worker threads; one core is left to the choice among them.
const workers = Math.max(0, Math.min(8, availableParallelism() - 1));
/**
 * The worker count is the spare cores up to eight: four cores give 3, a single core gives 0. This
 * script writes nothing until the whole library is built, so the steps below rely on one finished
 * list of layouts.
 */
const { layouts, planCost, unmet, exchanged, drawing } = buildLibrary(loadFacts(), { seed, workers });
const out = join(import.meta.dirname, "..", "full");
// The texts are joined by "_" with no trailing separator, and `check.ts` splits on the same
// character, so a layout's text must not contain one.
writeFileSync(out, layouts.join("_"));
if (exchanged)
  console.log(
    `traded ${exchanged.traded} builds in ${exchanged.sweeps} sweeps: distance to the steered totals ${exchanged.before.toFixed(1)} → ${exchanged.after.toFixed(1)}; ${exchanged.scores.length ? `statements met after each walk: ${exchanged.scores.join(", ")}; ` : ""}${exchanged.relisted} layouts with diagonals listed anew, ${exchanged.moved} with a tile moved`,
  );
if (drawing?.ahead)
  console.log(
    `drew ${drawing.ahead} layouts ahead in ${workers} worker threads and the build's own, ${drawing.redrawn} again in another class`,
  );
if (unmet.length) console.log(`plan misses: ${unmet.join(", ")}`);
console.log(
  `wrote ${out}: ${layouts.length} layouts, plan cost ${planCost}, ${((Date.now() - started) / 1000).toFixed(1)} s`,
);

/**
 * XOR with a constant starts this generator from another number than the seed itself, yet one that
 * still follows from `--seed`. It is handed to `mahjongText` alone.
 */
const dataRng = new Rng(seed ^ 0x5eed);
writeFileSync(join(import.meta.dirname, "..", "levelconfig.json"), levelConfigText());
writeFileSync(join(import.meta.dirname, "..", "mahjong.json"), mahjongText(dataRng));
