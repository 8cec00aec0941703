import { cpSync, createReadStream, existsSync, readdirSync, statSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const root = resolve(import.meta.dirname);

// Packaged files (level library, data tables) live in their subsystem folders, not under web/,
// so the dev server serves them from there and the build copies them beside the page.
const packagedFolders = ["levels", "data"];
const packagedTypes: Record<string, string> = { ".json": "application/json", "": "text/plain" };

function packagedFiles(): Plugin {
  return {
    name: "packaged-files",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? "").split("?")[0]);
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
    writeBundle(options) {
      const out = options.dir ?? join(root, "dist");
      for (const folder of packagedFolders) {
        const from = join(root, folder);
        if (!existsSync(from)) continue;
        cpSync(from, join(out, folder), {
          recursive: true,
          filter: (src) => !src.includes(join(from, "tools")) && !/\.(ts|md)$/.test(src),
        });
      }
    },
  };
}

function pages(): Record<string, string> {
  const input: Record<string, string> = { main: join(root, "web", "index.html") };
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
      // Only the game page is precached; the review pages under dev/ keep going to the network.
      navigateFallback: null,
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
                // An arrow function, as the worker's code is written from this function's text.
                cacheKeyWillBeUsed: async ({ request }) => {
                  const url = new URL(request.url);
                  url.search = "";
                  return url.href;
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

export default defineConfig({
  root: join(root, "web"),
  base: "./",
  // Copied as they stand: the web app manifest and its icons.
  publicDir: join(root, "web", "public"),
  build: {
    outDir: join(root, "dist"),
    emptyOutDir: true,
    target: "es2022",
    // The game is index.html; the pages under dev/ are review and test pages (engine demo, art contact sheet).
    rollupOptions: { input: pages() },
  },
  preview: { port: Number(process.env.PORT ?? 8080) },
  plugins: [packagedFiles(), offlineCache()],
});
