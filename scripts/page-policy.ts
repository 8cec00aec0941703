// The game page's Content-Security-Policy, written into the built page as a meta element (so it holds
// on any static host). Scripts come only from the page's own files; nothing inline runs.
import { createHash } from "node:crypto";
import type { Plugin } from "vite";

/** The policy for a page whose inline style elements have these SHA-256 sources. */
export function policyFor(styleSources: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    `style-src 'self' ${styleSources.join(" ")}`.trim(),
    "font-src 'self'",
    "img-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    // Interstitial frames show addresses that the settings give; the engine lets only http and https through.
    "frame-src 'self' https: http:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}

const STYLE_ELEMENT = /<style>([\s\S]*?)<\/style>/g;

/** The hash source of an inline style, as the browser computes it over the element's exact text. */
function styleSource(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/** Writes the policy into the built game page, after its character set. */
export function pagePolicy(): Plugin {
  return {
    name: "page-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const styles = [...html.matchAll(STYLE_ELEMENT)].map((match) => styleSource(match[1]));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(styles)}" />`;
        return html.replace(/(<meta charset="utf-8" \/>)/i, `$1\n    ${meta}`);
      },
    },
  };
}
