// The checker behind the architecture test: reads the import specifiers of source files and
// measures them against the import table (tests/import-rules.json).
import { dirname, posix } from "node:path";

export interface FolderRule {
  /** Path from the top of the repository; "" is the top itself. */
  folder: string;
  /** The files other folders import; index.ts when left out. */
  entries?: string[];
  /** Folders this one may import, one entry of a folder ("engine/page-api.ts"), or "*". */
  mayImport: string[];
  /** A screen's folder: it may import no other screen's folder, whatever `mayImport` says. */
  screen?: boolean;
  /** Holds only the files directly in it: a file in a folder below it that the table does not name is a breach. */
  direct?: boolean;
  why?: string;
}

export interface SourceFile {
  path: string;
  text: string;
}

export interface Breach {
  file: string;
  specifier?: string;
  rule: string;
}

export const formatBreach = (breach: Breach): string =>
  breach.specifier === undefined
    ? `${breach.file}: ${breach.rule}`
    : `${breach.file} → ${breach.specifier}: ${breach.rule}`;

const BLOCK_COMMENT = /\/\*[\s\S]*?\*\//g;
const LINE_COMMENT = /^\s*\/\/.*$/gm;
const STATIC_IMPORT = /(?:^|\n)\s*(?:import|export)\s[^;'"]*?\sfrom\s*["']([^"']+)["']/g;
const BARE_IMPORT = /(?:^|\n)\s*import\s*["']([^"']+)["']/g;
const DYNAMIC_IMPORT = /\bimport\(\s*["']([^"']+)["']\s*\)/g;
/** Relative imports of files that are not code keep their own extension. */
const ASSET = /\.(json|css|html|svg|png|txt)(\?.*)?$/;

/** The import and re-export specifiers of a file, in order, comments left out. */
export function importsOf(file: SourceFile): Array<{ specifier: string; at: number }> {
  const code = file.text.replace(BLOCK_COMMENT, (c) => c.replace(/[^\n]/g, " ")).replace(LINE_COMMENT, "");
  const found: Array<{ specifier: string; at: number }> = [];
  for (const pattern of [STATIC_IMPORT, BARE_IMPORT, DYNAMIC_IMPORT])
    for (const match of code.matchAll(pattern))
      found.push({ specifier: match[1], at: (match.index ?? 0) + match[0].indexOf(match[1]) });
  return found.sort((a, b) => a.at - b.at);
}

/** The folder of the table a path belongs to: the longest that holds it. */
function folderOf(path: string, rules: readonly FolderRule[]): FolderRule | null {
  let best: FolderRule | null = null;
  for (const rule of rules) {
    const holds = rule.folder === "" || path.startsWith(`${rule.folder}/`);
    if (holds && (!best || rule.folder.length > best.folder.length)) best = rule;
  }
  return best;
}

const inside = (rule: FolderRule, path: string) =>
  rule.folder === "" ? path : path.slice(rule.folder.length + 1);

/** Whether the table's folder really holds the path (a direct folder holds no undeclared subfolder). */
function holds(rule: FolderRule | null, path: string): rule is FolderRule {
  return rule !== null && !(rule.direct && inside(rule, path).includes("/"));
}

interface CrossImport {
  from: FolderRule;
  to: FolderRule;
  file: string;
  specifier: string;
  target: string;
}

/** Every relative import, resolved; those without .ts resolve the way the bundler would. */
function resolvedImports(
  file: SourceFile,
  exists: (path: string) => boolean,
): Array<{ specifier: string; target: string; extensionBreach: boolean }> {
  const out: Array<{ specifier: string; target: string; extensionBreach: boolean }> = [];
  for (const { specifier } of importsOf(file)) {
    if (!specifier.startsWith(".")) continue;
    const joined = posix.normalize(posix.join(dirname(file.path), specifier));
    if (specifier.endsWith(".ts") || ASSET.test(specifier)) {
      out.push({ specifier, target: joined, extensionBreach: false });
      continue;
    }
    const target = exists(`${joined}.ts`)
      ? `${joined}.ts`
      : exists(`${joined}/index.ts`)
        ? `${joined}/index.ts`
        : joined;
    out.push({ specifier, target, extensionBreach: true });
  }
  return out;
}

function crossImports(
  files: readonly SourceFile[],
  rules: readonly FolderRule[],
  exists: (path: string) => boolean,
): { cross: CrossImport[]; breaches: Breach[] } {
  const cross: CrossImport[] = [];
  const breaches: Breach[] = [];
  for (const file of files) {
    const from = folderOf(file.path, rules);
    if (!holds(from, file.path)) {
      breaches.push({ file: file.path, rule: `"${dirname(file.path)}" is in no folder of the import table` });
      continue;
    }
    for (const { specifier, target, extensionBreach } of resolvedImports(file, exists)) {
      if (extensionBreach)
        breaches.push({ file: file.path, specifier, rule: "a relative specifier ends in .ts" });
      const to = folderOf(target, rules);
      if (!holds(to, target) || to.folder === from.folder) continue;
      cross.push({ from, to, file: file.path, specifier, target });
    }
  }
  return { cross, breaches };
}

/** Imports from folders the table does not allow, and imports across folders that skip the entry. */
export function checkImports(
  files: readonly SourceFile[],
  rules: readonly FolderRule[],
  exists: (path: string) => boolean,
): Breach[] {
  const { cross, breaches } = crossImports(files, rules, exists);
  for (const { from, to, file, specifier, target } of cross) {
    const entry = inside(to, target);
    const allowed =
      from.mayImport.includes("*") ||
      from.mayImport.includes(to.folder) ||
      from.mayImport.includes(`${to.folder}/${entry}`);
    if (from.screen && to.screen) {
      breaches.push({ file, specifier, rule: "a screen's folder may not import another screen's" });
      continue;
    }
    if (!allowed) {
      const named = from.mayImport.some((m) => m.startsWith(`${to.folder}/`));
      const what = named ? `${to.folder}/${entry}` : to.folder;
      breaches.push({ file, specifier, rule: `"${from.folder}" may not import "${what}"` });
      continue;
    }
    const entries = to.entries ?? ["index.ts"];
    if (!entries.some((open) => isEntry(open, entry)))
      breaches.push({ file, specifier, rule: `skips the entry of "${to.folder}" (${entries.join(", ")})` });
  }
  return breaches;
}

/** An entry names a file of the folder, or "*.ext" for every file of that kind at its top. */
function isEntry(open: string, entry: string): boolean {
  if (!open.startsWith("*.")) return open === entry;
  return !entry.includes("/") && entry.endsWith(open.slice(1));
}

/** Circles in the graph of imports between folders, each named once from its first folder. */
export function folderCycles(
  files: readonly SourceFile[],
  rules: readonly FolderRule[],
  exists: (path: string) => boolean,
): Breach[] {
  const edges = new Map<string, Set<string>>();
  for (const { from, to } of crossImports(files, rules, exists).cross) {
    const out = edges.get(from.folder) ?? new Set<string>();
    out.add(to.folder);
    edges.set(from.folder, out);
  }
  const breaches: Breach[] = [];
  const named = new Set<string>();
  for (const start of [...edges.keys()].sort()) {
    if (named.has(start)) continue;
    const path = shortestPathBack(start, edges);
    if (!path) continue;
    for (const folder of path) named.add(folder);
    breaches.push({ file: [...path, start].join(" → "), rule: "a circle of imports between folders" });
  }
  return breaches;
}

/** The shortest walk from a folder back to itself, without the last step, or null. */
function shortestPathBack(start: string, edges: Map<string, Set<string>>): string[] | null {
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const at = queue.shift() as string;
    for (const next of [...(edges.get(at) ?? [])].sort()) {
      if (next === start) {
        const path = [at];
        for (let step = at; step !== start; ) {
          step = previous.get(step) as string;
          path.unshift(step);
        }
        return path;
      }
      if (previous.has(next)) continue;
      previous.set(next, at);
      queue.push(next);
    }
  }
  return null;
}

const KEBAB = /^[a-z0-9]+(-[a-z0-9]+)*$/;
/** README.md, DESIGN.md and the like keep their conventional capitals. */
const CONVENTIONAL = /^[A-Z]+\.md$/;

/** File names whose parts before the extension are not all kebab-case ("foo.test.ts" is). */
export function checkFileNames(paths: readonly string[]): Breach[] {
  const breaches: Breach[] = [];
  for (const path of paths) {
    const name = posix.basename(path);
    if (name.startsWith(".") || CONVENTIONAL.test(name)) continue;
    const parts = name.split(".");
    if (parts.length > 1) parts.pop();
    if (!parts.every((part) => KEBAB.test(part)))
      breaches.push({ file: path, rule: "the file name is not kebab-case" });
  }
  return breaches;
}
