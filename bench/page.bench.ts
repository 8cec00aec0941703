// The page in headless Chromium: time from navigation to a tappable start screen (budget 1 s), and
// the script time of a board-screen frame with 144 tiles while the board keeps changing (budget 4 ms).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { clickOn, onScreen } from "../tests/e2e/game.ts";

interface BenchPage {
  engineRuntime?: {
    layoutName(): string;
    getGlobal(name: string): unknown;
    setGlobal(name: string, value: unknown): void;
    callFunction(name: string, args?: unknown[]): unknown;
    findInstances(type: string): { uid: number; x: number; y: number; visible: boolean }[];
    getInstanceByUid(uid: number): { x: number; y: number; setPosition(x: number, y: number): void } | null;
    addTickListener(fn: (dt: number) => void): () => void;
    boardTiles?: () => unknown[];
  };
  __frames?: number[];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? Number.NaN;

/** The page's own script, gzipped: every chunk of the build (fonts, data and dev pages are apart). */
function reportScriptSize(outDir: string): void {
  const assets = join(outDir, "assets");
  const scripts = readdirSync(assets).filter((f) => f.endsWith(".js"));
  const bytes = scripts.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(assets, f)), { level: 9 }).length,
    0,
  );
  const kb = bytes / 1024;
  console.log(
    `page script, ${scripts.length} chunks: ${kb.toFixed(1)} KB gzip (budget 150 KB, ${kb <= 150 ? "ok" : "OVER BUDGET"})`,
  );
}

/** The ten previews of a level page: building them and the frame that shows them. */
async function measurePreviews(page: import("playwright-core").Page): Promise<void> {
  try {
    await clickOn(page, "playbutt");
    await onScreen(page, "LevelSelect");
    await page.waitForTimeout(1200);
    await clickOn(page, "packEntry", 2);
    await page.waitForFunction(
      () => (window as BenchPage).engineRuntime?.getGlobal("GAME_MODE") === "package-1",
      null,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(800);
    const times = await page.evaluate(async () => {
      const w = window as BenchPage;
      const rt = w.engineRuntime!;
      // Frames are awaited inline: a named helper would not survive the trip into the page.
      const out: number[] = [];
      for (let i = 0; i < 7; i++) {
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        w.__frames = [];
        const t0 = performance.now();
        rt.callFunction("createObject");
        const built = performance.now() - t0;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        out.push(built + (w.__frames[0] ?? 0));
      }
      return out;
    });
    console.log(
      `ten level previews, built and drawn: median ${median(times).toFixed(2)} ms (budget 8 ms, ${median(times) <= 8 ? "ok" : "OVER BUDGET"})`,
    );
  } catch (err) {
    console.log(`ten level previews: not measured (${String(err).split("\n")[0]})`);
  }
}

export default async function run(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
  const outDir = mkdtempSync(join(tmpdir(), "page-bench-"));
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  reportScriptSize(outDir);
  const server = await preview({
    logLevel: "warn",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
  });
  const url = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 780 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: "block",
    });
    // Script time inside each animation frame, the engine's tick and drawing included.
    await context.addInitScript(() => {
      const w = window as unknown as BenchPage & Window;
      const raf = w.requestAnimationFrame.bind(w);
      w.__frames = [];
      w.requestAnimationFrame = (cb) =>
        raf((t) => {
          const start = performance.now();
          cb(t);
          w.__frames?.push(performance.now() - start);
        });
    });

    const startTimes: number[] = [];
    const page = await context.newPage();
    for (let i = 0; i < 5; i++) {
      const t0 = Date.now();
      await page.goto(url);
      await page.waitForFunction(
        () => {
          const rt = (window as BenchPage).engineRuntime;
          return (
            rt?.layoutName() === "Splash" &&
            rt.getGlobal("isLevelConfigLoaded") === 1 &&
            rt.findInstances("playbutt").some((b) => b.visible)
          );
        },
        null,
        { timeout: 20_000, polling: 5 },
      );
      startTimes.push(Date.now() - t0);
    }
    const start = median(startTimes);
    console.log(`start screen interactive: median ${start} ms of ${startTimes.join(", ")} (budget 1000 ms)`);

    await measurePreviews(page);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as BenchPage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1,
      null,
      {
        timeout: 20_000,
      },
    );

    // A level of 144 tiles from the first packs.
    const level = await page.evaluate(() => {
      const rt = (window as BenchPage).engineRuntime!;
      for (let pack = 1; pack <= 3; pack++) {
        rt.setGlobal("GAME_MODE", `package-${pack}`);
        rt.callFunction("initWorkingData", [`package-${pack}`]);
        for (let n = 1; n <= 100; n++) {
          const text = String(rt.callFunction("convert", [n]));
          if (text.split(/[;,]/).filter(Boolean).length === 144) return { pack, n };
        }
      }
      return null;
    });
    if (!level) throw new Error("no 144-tile level in the first packs");
    await page.evaluate(({ pack, n }) => {
      const rt = (window as BenchPage).engineRuntime!;
      rt.setGlobal("GAME_MODE", `package-${pack}`);
      rt.callFunction("initWorkingData", [`package-${pack}`]);
      rt.callFunction("launchLevel", [n]);
    }, level);
    await page.waitForFunction(
      () => (window as BenchPage).engineRuntime?.getGlobal("gameStarted") === 1,
      null,
      {
        timeout: 20_000,
      },
    );
    const tiles = await page.evaluate(() => (window as BenchPage).engineRuntime?.boardTiles?.().length ?? 0);
    // One tile nudged every tick, so that every frame redraws the whole board.
    const frames = await page.evaluate(async () => {
      const w = window as BenchPage;
      const rt = w.engineRuntime!;
      const tile = rt.findInstances("tile").find((t) => t.visible);
      const handle = tile ? rt.getInstanceByUid(tile.uid) : null;
      let phase = 0;
      const stop = rt.addTickListener(() => {
        phase = 1 - phase;
        if (handle) handle.setPosition(handle.x + (phase ? 0.5 : -0.5), handle.y);
      });
      w.__frames = [];
      await new Promise((done) => setTimeout(done, 3000));
      stop();
      return w.__frames ?? [];
    });
    console.log(
      `board frame, ${tiles} tiles, ${frames.length} frames: median ${median(frames).toFixed(2)} ms, ` +
        `90th ${quantile(frames, 0.9).toFixed(2)} ms (budget 4 ms)`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
