// Measures levels/full against the facts: `npm run levels:check [-- --paint N] [--quick]`.
// Prints facts met per source and the unmet ones; exits non-zero when a hard fact fails.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { checkLibrary, sharesBySource } from "./checker.ts";
import { checkDataFiles } from "./datafiles-check.ts";
import { loadFacts } from "./generator.ts";
import { measure } from "./measures.ts";

const args = process.argv.slice(2);
const paintAt = args.indexOf("--paint");
/**
 * How many paint tries the check gets: 2000 unless `--paint N` says otherwise.
 */
const paintTries = paintAt >= 0 ? Number(args[paintAt + 1]) : 2000;
const file = readFileSync(join(import.meta.dirname, "..", "full"), "utf8");
/**
 * `--quick` turns the round trip off; the other facts are still checked.
 */
const results = checkLibrary(file, loadFacts(), { paintTries, roundTrip: !args.includes("--quick") });
/**
 * The position keys of all layouts in the file, against which the two data files are checked.
 */
const keys = new Set(file.split("_").map((t) => measure(t).positionKey));
const read = (name: string) => readFileSync(join(import.meta.dirname, "..", name), "utf8");
// The data files' results join the same list, so they count in the shares, the unmet list and the
// exit code alike.
results.push(...checkDataFiles(read("levelconfig.json"), read("mahjong.json"), keys));
for (const s of sharesBySource(results)) {
  console.log(
    `${s.source.padEnd(8)} ${String(s.met).padStart(4)} / ${String(s.stated).padEnd(4)} met (${((100 * s.met) / s.stated).toFixed(1)} %)`,
  );
}
const unmet = results.filter((r) => !r.met);
if (unmet.length) console.log("\nunmet:");
for (const r of unmet) {
  // Text is shown as it is; other values go through JSON so that objects and arrays stay readable.
  const show = typeof r.measured === "string" ? r.measured : JSON.stringify(r.measured);
  // A stated text of more than 60 characters is replaced by "(text)" to keep the line short.
  const want =
    typeof r.fact.value === "string" && r.fact.value.length > 60 ? "(text)" : JSON.stringify(r.fact.value);
  console.log(
    `${r.fact.hard ? "HARD " : ""}${r.fact.source} ${r.fact.id}: measured ${show}, stated ${want}${r.fact.tol ? ` ± ${r.fact.tol}` : ""}`,
  );
}
const hardFailed = unmet.filter((r) => r.fact.hard).length;
console.log(
  `\n${results.length - unmet.length} of ${results.length} facts met; ${hardFailed} hard facts unmet`,
);
// Only hard facts decide the exit code: a run with unmet soft facts alone still ends with 0.
process.exit(hardFailed ? 1 : 0);
