import {
  cpSync,
  createReadStream,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { contentFacts, LEVEL_FILE_FORM } from "./engine/services/content-check.ts";
import { pagePolicy } from "./scripts/page-policy.ts";
import { withIntegrity } from "./scripts/precache-integrity.ts";
import { REVIEW_OUT } from "./scripts/review-pages.ts";

const root = resolve(import.meta.dirname);

// Packaged files (level library, data tables) live in their subsystem folders, not under web/,
// so the dev server serves them from there and the build copies them beside the page.
const packagedFolders = ["levels", "data"];
const packagedTypes: Record<string, string> = { ".json": "application/json", "": "text/plain" };
// Beside the level library, the facts the page checks a fetched copy against: computed from whatever
// library is there when the page is built or served, so a rebuilt library never goes stale.
const levelLibrary = join("levels", "full");
const LEVEL_FACTS_FILE = "levels/full.check.json";

async function levelFactsText(library: string): Promise<string> {
  const facts = await contentFacts(readFileSync(library, "utf8"), LEVEL_FILE_FORM.separator);
  return `${JSON.stringify(facts)}\n`;
}

function packagedFiles(): Plugin {
  return {
    name: "packaged-files",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? "").split("?")[0]);
        if (path === `/${LEVEL_FACTS_FILE}` && existsSync(join(root, levelLibrary))) {
          levelFactsText(join(root, levelLibrary)).then((text) => {
            res.setHeader("Content-Type", "application/json");
            res.end(text);
          }, next);
          return;
        }
        const folder = packagedFolders.find((f) => path.startsWith(`/${f}/`));
        if (!folder) return next();
        const file = normalize(join(root, path));
        // Refuse anything that escapes the folder or reaches the tools.
        if (!file.startsWith(join(root, folder)) || file.includes(`${join(root, "levels", "tools")}`))
          return next();
        if (!existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader("Content-Type", packagedTypes[extname(file)] ?? "application/octet-stream");
        createReadStream(file).pipe(res);
      });
    },
    async writeBundle(options) {
      const out = options.dir ?? join(root, "dist");
      for (const folder of packagedFolders) {
        const from = join(root, folder);
        if (!existsSync(from)) continue;
        cpSync(from, join(out, folder), {
          recursive: true,
          filter: (src) => !src.includes(join(from, "tools")) && !/\.(ts|md)$/.test(src),
        });
      }
      const library = join(out, levelLibrary);
      if (existsSync(library)) writeFileSync(join(out, LEVEL_FACTS_FILE), await levelFactsText(library));
    },
  };
}

/** The review and test pages under web/dev (engine demo, art contact sheet, list): never shipped. */
function reviewPages(): Record<string, string> {
  const input: Record<string, string> = {};
  const dev = join(root, "web", "dev");
  if (existsSync(dev)) {
    for (const name of readdirSync(dev)) {
      if (name.endsWith(".html")) input[`dev/${name.slice(0, -5)}`] = join(dev, name);
    }
  }
  return input;
}

// The service worker's file list is read from dist after the build closes, so it includes the packaged
// folders that packagedFiles copies at writeBundle. Registration lives in web/offline.ts.
function offlineCache(): Plugin[] {
  // Noto Sans for the Latin, Cyrillic and Greek languages comes with the game; the big CJK and other
  // script families (tens of MB in unicode-range slices) are cached as the page first uses them.
  const baseFontSlices = "{latin,latin-ext,cyrillic,cyrillic-ext,greek,greek-ext,vietnamese}";
  return VitePWA({
    injectRegister: null,
    manifest: false,
    filename: "sw.js",
    workbox: {
      globPatterns: [
        "index.html",
        "appmanifest.json",
        "icons/*.png",
        "assets/*.{js,css}",
        `assets/noto-sans-${baseFontSlices}-*.woff2`,
        "levels/**/*",
        "data/**/*",
      ],
      // Changed settings must arrive while online, so they are not precached (see the route below).
      globIgnores: ["**/externalsettings.json"],
      // The level library is about 2 MB.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // Files are fetched with "?v=" and the time to dodge other caches; the cached copy still answers.
      ignoreURLParametersMatching: [/^v$/],
      // Only the game page is precached; other pages keep going to the network.
      navigateFallback: null,
      // A copy that differs from the build (cut short, an error page, garbage) fails the install, so
      // the worker never keeps it; the browser tries again at a later start.
      manifestTransforms: [withIntegrity(join(root, "dist"), [/^levels\//, /^data\//])],
      // Lets a waiting new version take over at the next start-up (see web/offline.ts).
      importScripts: ["sw-take-over.js"],
      runtimeCaching: [
        {
          urlPattern: /\/externalsettings\.json(\?|$)/,
          handler: "NetworkFirst",
          options: {
            cacheName: "settings",
            networkTimeoutSeconds: 5,
            // One entry whatever the "?v=" says, so the cache neither grows nor misses offline.
            plugins: [
              {
                // Arrow functions, as the worker's code is written from their text.
                cacheKeyWillBeUsed: async ({ request }) => {
                  const url = new URL(request.url);
                  url.search = "";
                  return url.href;
                },
                // Only a JSON object is kept: a portal's login page or an error text served with 200
                // must not become the settings read offline.
                cacheWillUpdate: async ({ response }) => {
                  if (response.status !== 200) return null;
                  try {
                    const value = await response.clone().json();
                    return value !== null && typeof value === "object" && !Array.isArray(value)
                      ? response
                      : null;
                  } catch {
                    return null;
                  }
                },
              },
            ],
          },
        },
        {
          urlPattern: /\/assets\/[^/]+\.(?:woff2?|ttf|otf)$/,
          handler: "CacheFirst",
          options: {
            cacheName: "fonts",
            expiration: { maxEntries: 400, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  });
}

// `vite build` makes the game alone; `vite build --mode review` makes the review pages, apart, for the
// browser tests (tests/e2e/server.ts serves them beside the game).
export default defineConfig(({ mode }) => {
  const review = mode === "review";
  return {
    root: join(root, "web"),
    base: "./",
    // Copied as they stand: the web app manifest, its icons and the worker's take-over script.
    publicDir: review ? false : join(root, "web", "public"),
    build: {
      outDir: review ? REVIEW_OUT : join(root, "dist"),
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: review ? reviewPages() : { main: join(root, "web", "index.html") } },
    },
    preview: { port: Number(process.env.PORT ?? 8080) },
    plugins: review ? [] : [packagedFiles(), offlineCache(), pagePolicy()],
  };
});
