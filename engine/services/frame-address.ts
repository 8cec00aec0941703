// Addresses an HTML frame may show: web pages only. The text is parsed as the browser would
// resolve it (relative to the page), so tricks that hide a scheme ("java\tscript:", leading
// spaces, upper case, entities the parser drops) cannot slip past a pattern.

/** The address resolved against the page's, when it is an http or https page; else null. */
export function webFrameAddress(text: string, pageAddress: string): string | null {
  let url: URL;
  try {
    url = new URL(String(text), pageAddress);
  } catch {
    return null;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
}
