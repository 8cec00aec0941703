// The page in headless Chromium: script size, time to an interactive start screen, what idle screens
// cost over five seconds (drawing calls on the game's canvas and main-thread time), the script time
// of a board frame while a pair fades out, and the ten previews of a level page. Each figure is
// printed with its goal.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { build, preview } from "vite";
import { clickOn, onScreen } from "../tests/e2e/game.ts";
import {
  type BenchPage,
  installCanvasCounter,
  installFrameWatch,
  median,
  quantile,
  spread,
} from "../tests/e2e/page-watch.ts";

const verdict = (met: boolean) => (met ? "ok" : "NOT MET");

/** The page's own script, gzipped: every chunk of the build (fonts, data and dev pages are apart). */
function reportScriptSize(outDir: string): void {
  const assets = join(outDir, "assets");
  const scripts = readdirSync(assets).filter((f) => f.endsWith(".js"));
  // Each chunk is compressed on its own, as files served separately would be, so the sum differs
  // from the size of one joined archive.
  const bytes = scripts.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(assets, f)), { level: 9 }).length,
    0,
  );
  const kb = bytes / 1024;
  console.log(
    `page script, ${scripts.length} chunks: ${kb.toFixed(1)} KB gzip (goal at most 150 KB: ${verdict(kb <= 150)})`,
  );
}

/** Milliseconds from navigation to a start screen whose play button can be pressed. */
async function timeToInteractive(page: Page, url: string): Promise<number> {
  await page.goto(url);
  // The clock is read inside the page, where performance.now() counts from the start of the
  // navigation, so the trip back to Node adds nothing. Returning false keeps the poll going;
  // checking every 5 ms keeps the overshoot small.
  const handle = await page.waitForFunction(
    () => {
      const rt = (window as BenchPage).engineRuntime;
      // The optional chaining covers the time before the runtime exists. The screen counts as
      // ready once the layout, the loaded flag and a visible button all agree.
      const ready =
        rt?.layoutName() === "Splash" &&
        rt.getGlobal("isLevelConfigLoaded") === 1 &&
        rt.findInstances("playbutt").some((b) => b.visible);
      return ready ? performance.now() : false;
    },
    null,
    { timeout: 20_000, polling: 5 },
  );
  return Number(await handle.jsonValue());
}

/** Drawing calls, frames that drew and main-thread time over five seconds of the screen as it is. */
async function idleFigures(page: Page, context: BrowserContext) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  // TaskDuration is a running total in seconds, so one reading says little and the difference of
  // two is needed: 1.20 before and 1.35 after make 150 ms.
  const busy = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
  };
  const before = await busy();
  // The wait runs in the page and the list is replaced first, so the frames returned belong to
  // these five seconds and not to earlier work.
  const frames = await page.evaluate(async () => {
    const w = window as BenchPage;
    w.__frames = [];
    await new Promise((done) => setTimeout(done, 5000));
    return w.__frames;
  });
  const taskSeconds = (await busy()) - before;
  await cdp.detach();
  return {
    calls: frames.reduce((sum, f) => sum + f.calls, 0),
    repaints: frames.filter((f) => f.calls > 0).length,
    ms: taskSeconds * 1000,
  };
}

/**
 * Only the number of frames that drew is held against the goal; the calls and the main-thread time
 * are printed for information.
 */
function reportIdle(
  label: string,
  figures: { calls: number; repaints: number; ms: number },
  most: number,
): void {
  console.log(
    `idle ${label.padEnd(34)} ${String(figures.calls).padStart(5)} drawing calls in ${String(figures.repaints).padStart(3)} frames, ${figures.ms.toFixed(0).padStart(4)} ms main thread per 5 s (goal at most ${most} frames that draw: ${verdict(figures.repaints <= most)})`,
  );
}

/** The ten previews of a level page: building them and the frame that shows them. */
async function measurePreviews(page: Page): Promise<void> {
  // A failure in here is printed as one line and swallowed, so the measurements that follow still
  // get their turn.
  try {
    await clickOn(page, "packEntry", 2);
    await page.waitForFunction(
      () => (window as BenchPage).engineRuntime?.getGlobal("GAME_MODE") === "package-1",
      null,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(800);
    const samples = await page.evaluate(async () => {
      const w = window as BenchPage;
      const rt = w.engineRuntime!;
      // Frames are awaited inline: a named helper would not survive the trip into the page.
      const out: Array<{ built: number; drawn: number }> = [];
      for (let i = 0; i < 9; i++) {
        // Two nested frame callbacks let a frame already under way finish before the list is
        // emptied, so its drawing is not charged to this sample.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        w.__frames = [];
        // The call is synchronous, so this interval holds the building alone; the drawing comes in
        // a later frame and is taken from the frame list.
        const t0 = performance.now();
        rt.callFunction("createObject");
        const built = performance.now() - t0;
        // The outer callback runs in the next frame and the inner one in the frame after, so the
        // first frame following the build has ended by the time the list is read.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        // Only the engine's frames draw; the waits above run frame callbacks of their own.
        const drawn = w.__frames.filter((f) => f.calls > 0).reduce((sum, f) => sum + f.ms, 0);
        out.push({ built, drawn });
      }
      return out;
    });
    // Built and drawn are added per sample before the median is taken, so the total need not equal
    // the sum of the two medians printed beside it: built 1, 2, 9 and drawn 3, 1, 1 give 4, not 3.
    const times = samples.map((t) => t.built + t.drawn);
    console.log(
      `ten level previews, built and drawn: median ${median(times).toFixed(2)} ms (built ${median(samples.map((t) => t.built)).toFixed(2)}, drawn ${median(samples.map((t) => t.drawn)).toFixed(2)}), ${spread(times)} (goal under 5 ms: ${verdict(median(times) < 5)})`,
    );
  } catch (err) {
    console.log(`ten level previews: not measured (${String(err).split("\n")[0]})`);
  }
}

/** Opens a level of 144 tiles from the first packs and waits for its first move. */
async function openBoard(page: Page): Promise<number> {
  // convert and launchLevel are given only a level number, so the pack has to be selected before
  // either is called. The search stops at the first level that fits.
  const level = await page.evaluate(() => {
    const rt = (window as BenchPage).engineRuntime!;
    for (let pack = 1; pack <= 3; pack++) {
      rt.setGlobal("GAME_MODE", `package-${pack}`);
      rt.callFunction("initWorkingData", [`package-${pack}`]);
      for (let n = 1; n <= 100; n++) {
        const text = String(rt.callFunction("convert", [n]));
        // Each tile is one entry between separators, so "g0,e0;g8" counts 3. Dropping empty
        // entries makes an empty text count 0 instead of 1.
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
  return page.evaluate(() => (window as BenchPage).engineRuntime?.boardTiles?.().length ?? 0);
}

/** Script time of the frames that draw while pairs fade out, taken by clicks as a player would. */
async function fadeFrames(page: Page): Promise<number[]> {
  const out: number[] = [];
  for (let pair = 0; pair < 6; pair++) {
    // The board is read again for each pair, because taking a pair away can free other tiles.
    const all = await page.evaluate(() => (window as BenchPage).engineRuntime?.boardTiles?.() ?? []);
    const free = all.filter((t) => t.free);
    // Images below 34 match only themselves, while those from 34 on match in fours: 36 falls to 34
    // and 40 to 38, so 34 to 37 form one group and 38 to 41 the next.
    const group = (i: number) => (i >= 34 ? 34 + Math.floor((i - 34) / 4) * 4 : i);
    let tiles: Array<{ x: number; y: number; width: number; height: number }> | null = null;
    for (let a = 0; a < free.length && !tiles; a++)
      for (let b = a + 1; b < free.length && !tiles; b++)
        if (group(free[a].i) === group(free[b].i)) tiles = [free[a].rect, free[b].rect];
    // With no free pair left, the frames gathered so far are returned, which may be none.
    if (!tiles) break;
    for (const r of tiles) {
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await page.waitForTimeout(80);
    }
    // The list is emptied after the second click and its 80 ms pause, so the work of handling the
    // clicks stays out of the samples and the next 400 ms are what is measured.
    await page.evaluate(() => {
      (window as BenchPage).__frames = [];
    });
    await page.waitForTimeout(400);
    const frames = await page.evaluate(() => (window as BenchPage).__frames ?? []);
    out.push(...frames.filter((f) => f.calls > 0).map((f) => f.ms));
    // Lets the animation run out before the board is read for the next pair.
    await page.waitForTimeout(600);
  }
  return out;
}

export default async function run(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
  // A fresh temporary directory keeps this build apart from any other output and can be deleted
  // whole at the end.
  const outDir = mkdtempSync(join(tmpdir(), "page-bench-"));
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  reportScriptSize(outDir);
  // Port 0 lets the system choose a free port, which is why the address below is built from what
  // the server reports.
  const server = await preview({
    logLevel: "warn",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
  });
  const url = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
  try {
    // Blocking service workers keeps a worker's cache from answering the repeated loads. The scale
    // factor of 2 makes the viewport 720 by 1280 device pixels.
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: "block",
    });
    // Init scripts run before the page's own scripts on every navigation, so both watchers are in
    // place before the engine can draw, on each of the repeated loads too.
    await context.addInitScript(installCanvasCounter);
    await context.addInitScript(installFrameWatch);
    const page = await context.newPage();

    const startTimes: number[] = [];
    for (let i = 0; i < 7; i++) startTimes.push(await timeToInteractive(page, url));
    console.log(
      `start screen interactive: median ${median(startTimes).toFixed(0)} ms, ${spread(startTimes, 0)} (goal within 400 ms: ${verdict(median(startTimes) <= 400)})`,
    );

    await page.waitForTimeout(1500);
    // From here the order matters: each step starts on the screen the one before it left open, and
    // the pause ahead of an idle measurement keeps the transition's work out of it.
    reportIdle("start screen (its play button breathes)", await idleFigures(page, context), 0);
    await clickOn(page, "playbutt");
    await onScreen(page, "LevelSelect");
    await page.waitForTimeout(1500);
    reportIdle("level select (its gift clock runs)", await idleFigures(page, context), 5);
    await measurePreviews(page);
    await page.waitForTimeout(1000);
    reportIdle("level page with ten previews", await idleFigures(page, context), 0);

    const tiles = await openBoard(page);
    await page.waitForTimeout(1500);
    reportIdle(`board of ${tiles} tiles, its clock running`, await idleFigures(page, context), 5);
    const fading = await fadeFrames(page);
    console.log(
      `board frame while a pair fades, ${fading.length} frames: median ${median(fading).toFixed(2)} ms, 90th ${quantile(fading, 0.9).toFixed(2)} ms of script, ${spread(fading)} (goal under 1 ms: ${verdict(median(fading) < 1)})`,
    );
  } finally {
    // The browser goes first, since the server's close callback waits for open connections to end.
    // The directory is removed once nothing serves from it.
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
