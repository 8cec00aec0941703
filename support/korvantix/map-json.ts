// JSON text of a name-keyed table in its own order (a plain object would move integer-like
// names to the front).
export function mapToJson(table: ReadonlyMap<string, unknown>): string {
  const members: string[] = [];
  for (const [key, value] of table) members.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `{${members.join(",")}}`;
}

/** The members of a stored JSON object text; anything else (bad text, null, a list) gives none. */
export function parseStoredObject(text: unknown): [string, unknown][] {
  if (typeof text !== "string") return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return [];
  return Object.entries(parsed as Record<string, unknown>);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}
