// Runs every benchmark module in bench/ (files named *.bench.ts, each with a default async function).
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

const dir = import.meta.dirname;
const only = process.argv[2];
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort()) {
  if (only && !file.includes(only)) continue;
  const mod = await import(pathToFileURL(join(dir, file)).href);
  console.log(`\n== ${file}`);
  await mod.default();
}
