// A copy of the built game on a plain server of its own, for tests that publish a new version into it.
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";

/**
 * Browsers refuse module scripts sent with a type that is not JavaScript, so the extension decides
 * the header. Extensions not listed go out as plain bytes.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".woff2": "font/woff2",
};

/**
 * The caller may change files in the folder while the site runs, and has to call close to stop the
 * server and delete the folder.
 */
export interface StaticSite {
  folder: string;
  url: string;
  close: () => Promise<void>;
}

export async function serveCopy(of: string): Promise<StaticSite> {
  const folder = mkdtempSync(join(tmpdir(), "game-site-"));
  cpSync(of, folder, { recursive: true });
  // Files are read anew on each request, so a change in the folder shows in the next answer.
  const server = createServer((req, res) => {
    // The query is cut off before the lookup: "/?v=2" becomes "/" and then "/index.html".
    let path = decodeURIComponent((req.url ?? "/").split("?")[0]);
    if (path.endsWith("/")) path += "index.html";
    const file = normalize(join(folder, path));
    try {
      if (!file.startsWith(folder)) throw new Error("outside the site");
      const body = readFileSync(file);
      res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 takes any free port, and its number is known only once the server listens, so the
  // address is built after this wait.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", () => done()));
  return {
    folder,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: async () => {
      // Open keep-alive connections could hold up the close, so they are ended first. The folder
      // goes last, when nothing reads from it.
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
