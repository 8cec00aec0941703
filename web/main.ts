// Composition root: wires the subsystems into the page. The bus comes first, so that every
// module imported after it can register its handlers while it loads.

// A side-effect import first, so that import sorting can never move another module ahead of it.
import "../support/bus/page-bus.ts";

import { installBoardGlobals } from "../board/index.ts";
import { createBrowserRuntime, type Runtime } from "../engine/index.ts";
import {
  createImageProvider,
  loadLanguageFonts,
  redrawWhenFontsArrive,
  type TextTable,
  tableWords,
} from "../images/index.ts";
import { soundProvider } from "../media/index.ts";
import { installBrowserDevice } from "../platform/index.ts";
import { createGameProject } from "../project/index.ts";
import { currentLook } from "../project/shop/index.ts";
import { pageBus } from "../support/bus/page-bus.ts";
import { installWaitingListManager, loadKorvantix, startPage } from "../support/index.ts";
import "./offline.ts";
import { installPageServices } from "./services.ts";

// Page scripts reach the board engine and the legacy level codec by name.
installBoardGlobals(window as unknown as Record<string, unknown>);

const device = installBrowserDevice(window, document);

const art = createImageProvider({ language: "en" });
let engine: Runtime | null = null;

// A tile theme or background chosen in a shop shows on every screen at once.
currentLook.subscribe(({ tileTheme, background }) => {
  art.setTileTheme(tileTheme);
  art.setBackground(background);
  engine?.markChanged();
});

let texts: TextTable | null = null;

/** Points the art at a language once its fonts are in, so captions redraw in the right script. */
function showLanguage(code: string): void {
  art.setLanguage(code);
  loadLanguageFonts(code, tableWords(texts, code))
    .catch(() => undefined)
    .then(redraw);
}

function redraw(): void {
  art.clear();
  engine?.markChanged();
}

// Subsets of the large scripts that a text needs but the first load did not fetch arrive later.
redrawWhenFontsArrive(document.fonts, redraw);

/** Seconds the word table may take; a hanging request must not keep the captions from their words. */
const WORDS_TIME_OUT = 30;

fetch("data/translation_library.json", { signal: AbortSignal.timeout(WORDS_TIME_OUT * 1000) })
  .then((r) => (r.ok ? r.json() : null))
  .then((table: TextTable | null) => {
    if (!table) return;
    texts = table;
    art.setTexts(table);
    // The language may have been chosen before its words were known.
    showLanguage(art.language);
  })
  .catch(() => undefined);

const game = createGameProject({
  ...installPageServices(window, pageBus, device.whenDeviceReady),
  loadSupportLibrary: (rt, done) => {
    loadKorvantix(window, rt).then(done, (err) => {
      console.error("support library", err);
      done(null);
    });
  },
  onLevelsLoaded: (count) => {
    (window as { levelConfig?: unknown }).levelConfig = { levels: count };
  },
  onLanguageChanged: showLanguage,
});

startPage({
  win: window,
  doc: document,
  bus: pageBus,
  whenDeviceReady: device.whenDeviceReady,
  createRuntime: (canvasId) => {
    const canvas = document.getElementById(canvasId) as HTMLCanvasElement;
    const { runtime } = createBrowserRuntime(canvas, {
      project: game.project,
      sheets: game.sheets,
      images: art.provide,
      sounds: soundProvider,
      background: "#0f2a1e",
    });
    engine = runtime;
    return runtime;
  },
  onRuntimeCreated: (runtime) => installWaitingListManager(window, runtime),
});

device.whenDeviceReady(() => {
  document.documentElement.dataset.ready = "1";
});
