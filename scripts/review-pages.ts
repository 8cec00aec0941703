// The review pages (web/dev: engine demo, art contact sheet, list) are built apart from the game by
// `vite build --mode review`, and served beside the built game only where the browser tests ask.
import { createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import type { Plugin } from "vite";

export const REVIEW_OUT = resolve(import.meta.dirname, "..", "node_modules", ".review-pages");
const GAME_OUT = resolve(import.meta.dirname, "..", "dist");

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".woff2": "font/woff2",
  ".png": "image/png",
};

const isFile = (file: string) => existsSync(file) && statSync(file).isFile();

/** A preview-server plugin: a file the game's build lacks is answered from the review build. */
export function reviewPagesServer(): Plugin {
  return {
    name: "review-pages",
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? "").split("?")[0]);
        const file = normalize(join(REVIEW_OUT, path));
        if (!file.startsWith(REVIEW_OUT) || isFile(join(GAME_OUT, path)) || !isFile(file)) return next();
        res.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
        createReadStream(file).pipe(res);
      });
    },
  };
}
