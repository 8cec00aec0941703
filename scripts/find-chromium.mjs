// Finds the Chromium that browser tests drive: CHROMIUM_PATH, or `chromium` on PATH.
// As root on Debian a missing browser is installed from the `chromium` package.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser"];

/**
 * Directories are tried in PATH order, and both names within one directory before the next, so a
 * `chromium-browser` in an earlier directory wins over a `chromium` in a later one.
 */
function onPath() {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      try {
        // accessSync throws for a missing or non-executable file; the empty catch turns that into
        // trying the next candidate.
        accessSync(file, constants.X_OK);
        return file;
      } catch {}
    }
  }
  return null;
}

export function findChromium({ install = true } = {}) {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (existsSync(set)) return set;
    // A wrong explicit setting stops the run here, so a different browser from PATH is not used
    // unnoticed.
    throw new Error(`CHROMIUM_PATH is set to ${set}, which does not exist.`);
  }
  const found = onPath();
  if (found) return found;
  const root = process.getuid?.() === 0;
  if (install && root && existsSync("/etc/debian_version")) {
    console.log("Chromium is missing: installing the Debian package `chromium` (apt-get)...");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    const res = spawnSync("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "chromium"], {
      stdio: "inherit",
      env,
    });
    if (res.status === 0) {
      // A zero exit status does not tell where the program was put, so PATH is searched again for
      // the path to return.
      const after = onPath();
      if (after) return after;
    }
  }
  return null;
}

// Holds when the module is run directly with its absolute path, and not when another script
// imports it.
if (import.meta.url === `file://${process.argv[1]}`) {
  const path = findChromium();
  if (!path) {
    console.error("Chromium was not found. Install the Debian package `chromium`, or set CHROMIUM_PATH.");
    process.exit(1);
  }
  console.log(execFileSync(path, ["--version"]).toString().trim(), "at", path);
}
