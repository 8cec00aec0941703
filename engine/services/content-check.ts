// Checks a fetched text against the facts written beside it at build time, so that a truncated
// answer, an error page or garbage served with status 200 is refused instead of being taken as the
// file. The same functions compute the facts at build time, so both sides count alike.

/** What the build recorded about a packaged file. */
export interface ContentFacts {
  /** Length in bytes of the file as served (UTF-8). */
  bytes: number;
  /** SHA-256 of those bytes, lower-case hex. */
  sha256: string;
  /** How many parts the separator cuts the trimmed text into. */
  count: number;
}

/** The shape every part of a file must have. */
export interface ContentForm {
  separator: string;
  part: RegExp;
}

/**
 * The level library: layouts joined by "_", each a compressed board string (layer groups joined by
 * ";", tokens joined by ",", each token two or more base-36 digits).
 */
export const LEVEL_FILE_FORM: ContentForm = {
  separator: "_",
  part: /^[0-9a-z]{2,}(?:[,;][0-9a-z]{2,})*$/i,
};

export type RefusalReason = "empty" | "form" | "count" | "bytes" | "hash";

export type ContentVerdict =
  { accepted: true; hashChecked: boolean } | { accepted: false; reason: RefusalReason; detail: string };

type Digest = Pick<SubtleCrypto, "digest"> | null;

// Only secure pages (https, localhost) have crypto.subtle.
const pageDigest = (): Digest => globalThis.crypto?.subtle ?? null;

function partsOf(text: string, separator: string): string[] {
  const trimmed = text.trim();
  return trimmed === "" ? [] : trimmed.split(separator);
}

function refuse(reason: RefusalReason, detail: string): ContentVerdict {
  return { accepted: false, reason, detail };
}

/** The checks that need no hash: emptiness, the form of every part, their count and the byte length. */
/** The empty and form checks alone, for a text whose facts are not known. */
export function checkContentForm(text: string, form: ContentForm): ContentVerdict {
  const parts = partsOf(text, form.separator);
  if (parts.length === 0) return refuse("empty", "the text is empty");
  const bad = parts.findIndex((part) => !form.part.test(part));
  if (bad >= 0) return refuse("form", `part ${bad + 1} is not well formed: "${parts[bad].slice(0, 40)}"`);
  return { accepted: true, hashChecked: false };
}

export function checkContentShape(text: string, expected: ContentFacts, form: ContentForm): ContentVerdict {
  const formed = checkContentForm(text, form);
  if (!formed.accepted) return formed;
  const parts = partsOf(text, form.separator);
  if (parts.length !== expected.count)
    return refuse("count", `${parts.length} parts where ${expected.count} were expected`);
  const bytes = new TextEncoder().encode(text).length;
  if (bytes !== expected.bytes)
    return refuse("bytes", `${bytes} bytes where ${expected.bytes} were expected`);
  return { accepted: true, hashChecked: false };
}

async function sha256Hex(bytes: Uint8Array, digest: NonNullable<Digest>): Promise<string> {
  const hash = new Uint8Array(await digest.digest("SHA-256", bytes as BufferSource));
  return Array.from(hash, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Every check, the hash last. Where the page has no `crypto.subtle` the hash is skipped and the
 * verdict says so; the byte length still catches a truncated copy.
 */
export async function checkContent(
  text: string,
  expected: ContentFacts,
  form: ContentForm,
  digest: Digest = pageDigest(),
): Promise<ContentVerdict> {
  const shape = checkContentShape(text, expected, form);
  if (!shape.accepted || !digest) return shape;
  const hash = await sha256Hex(new TextEncoder().encode(text), digest);
  if (hash !== expected.sha256.toLowerCase())
    return refuse("hash", `SHA-256 ${hash} where ${expected.sha256} was expected`);
  return { accepted: true, hashChecked: true };
}

/** The facts of a text, as the build writes them. */
export async function contentFacts(
  text: string,
  separator: string,
  digest: NonNullable<Digest> = globalThis.crypto.subtle,
): Promise<ContentFacts> {
  const bytes = new TextEncoder().encode(text);
  return {
    bytes: bytes.length,
    sha256: await sha256Hex(bytes, digest),
    count: partsOf(text, separator).length,
  };
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** The facts read from their JSON file, or null when the file does not hold them. */
export function readContentFacts(value: unknown): ContentFacts | null {
  if (typeof value !== "object" || value === null) return null;
  const { bytes, sha256, count } = value as Record<string, unknown>;
  if (!isCount(bytes) || !isCount(count)) return null;
  if (typeof sha256 !== "string" || !/^[0-9a-f]{64}$/i.test(sha256)) return null;
  return { bytes, sha256, count };
}
