// The repository's import rules, checked on every source file: which folder may import which,
// imports across folders through the folder's entry files, `.ts` on every relative specifier,
// kebab-case file names, and no circle of imports between folders.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  type Breach,
  checkFileNames,
  checkImports,
  type FolderRule,
  folderCycles,
  formatBreach,
  importsOf,
  type SourceFile,
} from "./import-rules.ts";

/**
 * One level above this test's folder. Every path below is relative to it and uses forward slashes,
 * the form the rule table is written in.
 */
const ROOT = join(import.meta.dirname, "..");
/**
 * Read while the module loads, so a missing or malformed table fails the whole file before a
 * single test runs. The type annotation is not checked against the JSON.
 */
const RULES: FolderRule[] = JSON.parse(readFileSync(join(ROOT, "tests/import-rules.json"), "utf8")).folders;

const SOURCE = /\.(ts|mjs|js|html|css)$/;
/** Folders that hold no source of ours, for a tree without git. */
const NOT_SOURCE = new Set(["node_modules", "dist", "dev-dist", "coverage", "screenshots"]);

/** The files git knows (tracked, or new and not ignored); without git, the tree itself. */
function sourceFiles(): string[] {
  // Paths come from git when it answers and from the folder walk otherwise; both forms go through
  // the same filter at the end.
  let paths: string[];
  try {
    // Git's error output is dropped because a failure here is expected in a tree without git. The
    // output ends with a newline, so the split leaves an empty last entry, which the extension
    // filter removes.
    paths = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard"], {
      cwd: ROOT,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).split("\n");
  } catch {
    // execFileSync throws both when git is not installed and when it exits with an error, as it
    // does outside a repository.
    paths = walk("");
  }
  // Git still lists a tracked file that was deleted from the working tree but not yet staged;
  // without the existence check, reading it later would throw.
  return paths.filter((path) => SOURCE.test(path) && existsSync(join(ROOT, path)));
}

/**
 * Returns paths in the form git prints them: the root is the empty string and adds no leading
 * slash, so "web" and "index.html" give "web/index.html".
 */
function walk(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(join(ROOT, folder), { withFileTypes: true })) {
    // Names are compared at every depth, so a nested "dist" is skipped too, and the dot test keeps
    // out .git and other hidden entries.
    if (entry.name.startsWith(".") || NOT_SOURCE.has(entry.name)) continue;
    const path = folder === "" ? entry.name : `${folder}/${entry.name}`;
    if (entry.isDirectory()) found.push(...walk(path));
    else found.push(path);
  }
  return found;
}

/**
 * Only .ts files are read; another kind gets empty text and so shows no imports.
 */
function load(path: string): SourceFile {
  return { path, text: path.endsWith(".ts") ? readFileSync(join(ROOT, path), "utf8") : "" };
}

const exists = (path: string) => existsSync(join(ROOT, path));

describe("the repository's import rules", () => {
  it("hold for every source file", () => {
    // Every source path has its name checked, but only the .ts files are loaded and searched for
    // imports.
    const paths = sourceFiles();
    const files = paths.filter((p) => p.endsWith(".ts")).map(load);
    const breaches: Breach[] = [
      ...checkFileNames(paths),
      ...checkImports(files, RULES, exists),
      ...folderCycles(files, RULES, exists),
    ];
    // Formatting first lets the failure message list all breaches at once, one per line, instead
    // of stopping at the first.
    const found = breaches.map(formatBreach);
    expect(found, `breaches of the import rules:\n${found.join("\n")}\n`).toEqual([]);
  });
});

// The checker itself, on small made-up trees.
const FIXTURE_RULES: FolderRule[] = [
  { folder: "engine", entries: ["index.ts", "page-api.ts"], mayImport: [] },
  { folder: "support", mayImport: ["engine/page-api.ts"] },
  { folder: "project/shell", mayImport: ["engine", "support"] },
  { folder: "project/board", screen: true, mayImport: ["engine", "project/shell"] },
  { folder: "project/result", screen: true, mayImport: ["engine", "project/shell"] },
  { folder: "project", direct: true, mayImport: ["*"] },
  { folder: "", direct: true, mayImport: ["*"] },
];

/**
 * Runs the same three checks as the repository test on a map of path to text. The results keep the
 * order names, imports, circles, and the expected lists below depend on it.
 */
function check(files: Record<string, string>): string[] {
  const sources = Object.entries(files).map(([path, text]) => ({ path, text }));
  // Shadows the disk lookup: a file exists only if it is a key of the map. This is why the cases
  // list import targets with empty text.
  const exists = (path: string) => path in files;
  return [
    ...checkFileNames(Object.keys(files)),
    ...checkImports(sources, FIXTURE_RULES, exists),
    ...folderCycles(sources, FIXTURE_RULES, exists),
  ].map(formatBreach);
}

describe("checking imports", () => {
  it.each([
    [
      "a folder the table does not allow",
      { "engine/index.ts": 'import { x } from "../support/index.ts";', "support/index.ts": "" },
      ['engine/index.ts → ../support/index.ts: "engine" may not import "support"'],
    ],
    [
      "one screen importing another",
      {
        "project/board/index.ts": 'import { y } from "../result/index.ts";',
        "project/result/index.ts": "",
      },
      ["project/board/index.ts → ../result/index.ts: a screen's folder may not import another screen's"],
    ],
    [
      "an import that skips the folder's index.ts",
      {
        "project/shell/a.ts": 'import { s } from "../../engine/sheets/sheet.ts";',
        "engine/sheets/sheet.ts": "",
      },
      [
        'project/shell/a.ts → ../../engine/sheets/sheet.ts: skips the entry of "engine" (index.ts, page-api.ts)',
      ],
    ],
    [
      "an entry the table does not open to the folder",
      { "support/a.ts": 'import { run } from "../engine/index.ts";', "engine/index.ts": "" },
      ['support/a.ts → ../engine/index.ts: "support" may not import "engine/index.ts"'],
    ],
    [
      "a relative specifier without .ts, in a multi-line import and a dynamic one",
      {
        // Split, so that this file's own scan does not take the text for an import.
        "support/a.ts": 'import {\n  b,\n  c,\n} from "./b";\nconst d = () => imp' + 'ort("./b");',
        "support/b.ts": "",
      },
      [
        "support/a.ts → ./b: a relative specifier ends in .ts",
        "support/a.ts → ./b: a relative specifier ends in .ts",
      ],
    ],
    [
      "a file in no folder of the table",
      { "project/menu/a.ts": 'import { b } from "../shell/index.ts";', "project/shell/index.ts": "" },
      ['project/menu/a.ts: "project/menu" is in no folder of the import table'],
    ],
  ])("fails on %s", (_label, files, expected) => {
    // The whole list is compared, so a case also fails when the checker reports a breach beyond
    // the expected ones.
    expect(check(files)).toEqual(expected);
  });

  it("lets allowed imports, entries, packages and commented-out imports through", () => {
    // The single expected breach is the board reaching c.ts past the shell's index.ts. Its being
    // alone in the list shows that the type import, the re-export, the packages and the
    // commented-out line raised nothing.
    expect(
      check({
        "support/a.ts": 'import type { Api } from "../engine/page-api.ts";\nimport { b } from "./deep/b.ts";',
        "support/deep/b.ts":
          '// import { x } from "../../project/shell/index.ts"\nimport { it } from "vitest";',
        "project/shell/c.ts": 'export { d } from "../../support/index.ts";\nimport "node:fs";',
        "project/index.ts": 'import { e } from "./board/index.ts";',
        "project/board/index.ts": 'import { f } from "../shell/c.ts";',
        "engine/page-api.ts": "",
        "support/index.ts": "",
      }),
    ).toEqual(['project/board/index.ts → ../shell/c.ts: skips the entry of "project/shell" (index.ts)']);
  });

  it("names a circle of imports between folders once", () => {
    // The circle can be entered from either folder, yet must give one line. The table breach comes
    // before it because imports are checked ahead of circles.
    expect(
      check({
        "project/shell/index.ts": 'import { a } from "../../support/index.ts";',
        "support/index.ts": 'import { b } from "../project/shell/index.ts";',
      }),
    ).toEqual([
      'support/index.ts → ../project/shell/index.ts: "support" may not import "project/shell"',
      "project/shell → support → project/shell: a circle of imports between folders",
    ]);
  });
});

describe("checking file names", () => {
  it.each([
    ["support/bus/event-bus.ts", true],
    ["support/bus/event-bus.test.ts", true],
    ["project/shell/shell.fixture.ts", true],
    ["vitest.browser.config.ts", true],
    ["bench/board.bench.ts", true],
    ["web/index.html", true],
    ["project/shell/README.md", true],
    ["support/bus/eventBus.ts", false],
    ["board/Board.test.ts", false],
    ["images/bitmapFont.ts", false],
    ["support/list/waiting_list.ts", false],
    ["support/list/-list.ts", false],
  ])("%s is kebab-case: %s", (path, kebab) => {
    // A bad name must give exactly one breach, even where the path has several dotted parts, as
    // "board/Board.test.ts" does.
    expect(checkFileNames([path])).toHaveLength(kebab ? 0 : 1);
  });
});

describe("the import table", () => {
  it("names each folder once, and only folders it names in what they may import", () => {
    const names = RULES.map((rule) => rule.folder);
    // A set drops duplicates, so a folder listed twice makes it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    for (const rule of RULES)
      for (const allowed of rule.mayImport) {
        if (allowed === "*") continue;
        // An entry file is cut back to its folder before the lookup: "engine/page-api.ts" becomes
        // "engine", while a plain "engine" stays as it is. The list is matched by whole names, so
        // "project" does not vouch for "project/shell".
        expect(names, `${rule.folder} may import ${allowed}`).toContain(allowed.replace(/\/[^/]+\.ts$/, ""));
      }
  });

  it("is loaded from the repository's copy and finds the imports of a real file", () => {
    // Depends on a real file: when the imports of reduced-bus.ts change or it moves, this
    // expectation has to follow.
    const source = load("support/bus/reduced-bus.ts");
    expect(importsOf(source).map((i) => i.specifier)).toEqual(["./event-bus.ts"]);
  });
});
