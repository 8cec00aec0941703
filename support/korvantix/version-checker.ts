// Dotted versions as one number: major × 1e6 + minor × 1e3 + patch.

function part(text: string): number {
  // An empty part counts as 0, so "1..2" gives 1000002.
  if (text === "") return 0;
  const t = text.trim();
  // The pattern keeps out texts that Number would accept, such as "0x10" or a blank part.
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t) ? Number(t) : Number.NaN;
}

function versionStrToNum(version?: unknown): number {
  if (version === undefined) return 0;
  const parts = String(version).split(".");
  if (parts.length > 3) return 0;
  // Missing parts count as 0: "1.2" becomes 1002000.
  while (parts.length < 3) parts.push("0");
  return part(parts[0]) * 1000000 + part(parts[1]) * 1000 + part(parts[2]);
}

function isVersionMin(version: unknown, minimum?: unknown, inclusive?: unknown): boolean {
  const incl = typeof inclusive === "boolean" ? inclusive : true;
  const v = versionStrToNum(version);
  let min: number;
  if (minimum === undefined) min = 1;
  else if (typeof minimum === "string") min = versionStrToNum(minimum);
  else if (typeof minimum === "number") min = minimum;
  else return false;
  // An unreadable version is NaN, and both comparisons are then false.
  return v > min || (v === min && incl);
}

export const versionChecker = { version: "1.0.1", versionStrToNum, isVersionMin };
export type VersionChecker = typeof versionChecker;
