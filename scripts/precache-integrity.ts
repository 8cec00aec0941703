// Adds subresource integrity to the worker's precache entries of the packaged files, so the browser
// itself refuses, at install, a copy whose bytes differ from the build's.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { ManifestTransform } from "workbox-build";

/** The integrity text a fetch checks: "sha256-" and the base-64 SHA-256 of the bytes. */
export function subresourceIntegrity(bytes: Uint8Array): string {
  return `sha256-${createHash("sha256").update(bytes).digest("base64")}`;
}

/** A manifest transform that sets `integrity` on the entries whose address one of `patterns` matches. */
export function withIntegrity(folder: string, patterns: readonly RegExp[]): ManifestTransform {
  return async (entries) => ({
    manifest: entries.map((entry) =>
      patterns.some((pattern) => pattern.test(entry.url))
        ? { ...entry, integrity: subresourceIntegrity(readFileSync(join(folder, entry.url))) }
        : entry,
    ),
    warnings: [],
  });
}
