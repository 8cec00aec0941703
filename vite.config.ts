import { cpSync, createReadStream, existsSync, readdirSync, statSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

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

export default defineConfig({
  root: join(root, "web"),
  base: "./",
  publicDir: false,
  build: {
    outDir: join(root, "dist"),
    emptyOutDir: true,
    target: "es2022",
    // The game is index.html; the pages under dev/ are review and test pages (engine demo, art contact sheet).
    rollupOptions: { input: pages() },
  },
  preview: { port: Number(process.env.PORT ?? 8080) },
  plugins: [packagedFiles()],
});
