// A small game for the shell's tests: the six screens with a few catalogue buttons, the shell's
// sheets, and a probe sheet that answers the screens' hooks and records what the shell asked.
import {
  createHarness,
  defineSheet,
  type EngineValue,
  type Harness,
  type ObjectTypeDef,
  type PlacedInstance,
  type Sheet,
} from "../../engine/index.ts";
import { buildProject, screenLayout } from "../screens/index.ts";
import { createShellSheets, type ShellOptions } from "./index.ts";

export interface ShellFixture {
  h: Harness;
  /** Hook calls and probe notes, in order ("showOverlay loading", "showInters", ...). */
  log: string[];
  /** Bus events fired through the page's forwarder. */
  bus: Array<[string, unknown]>;
}

type ExtraLayer = { name: string; visible?: boolean; instances?: PlacedInstance[] };

export interface FixtureOptions extends ShellOptions {
  /** Types beside the catalogue's. */
  types?: ObjectTypeDef[];
  /** Instances placed on the first screen's layer "main". */
  splash?: PlacedInstance[];
  /** Instances placed on the layer "main" of the other screens, by screen. */
  screens?: Record<string, PlacedInstance[]>;
  /** Extra layers of the first screen. */
  layers?: ExtraLayer[];
  /** Extra layers of the other screens, by screen, above "main" and "inter". */
  screenLayers?: Record<string, ExtraLayer[]>;
  files?: Record<string, string>;
  /** Sheets after the shell's (the screen's own). */
  sheets?: Sheet[];
  /** Sheets before the shell's: their answers run first, so a recorder there sees calls as they begin. */
  first?: Sheet[];
  /** Global values set once the game has started (after the settings were applied). */
  globals?: Record<string, EngineValue>;
  start?: boolean;
  language?: string;
}

const HOOKS = [
  "showOverlay",
  "showInters",
  "hideInters",
  "hideRate",
  "customProcessQueue",
  "pubWebView",
  "showTutoThenGoto",
];

export function shellFixture(options: FixtureOptions = {}): ShellFixture {
  const log: string[] = [];
  const bus: Array<[string, unknown]> = [];
  const shell = createShellSheets(options);
  const probe = defineSheet("probe", (s) => {
    for (const hook of HOOKS) s.fn(hook, (call) => log.push([hook, ...call.args].join(" ")));
  });
  const other = (name: string) =>
    screenLayout(name, [
      { name: "main", instances: options.screens?.[name] ?? [] },
      { name: "inter", visible: false },
      ...(options.screenLayers?.[name] ?? []),
    ]);
  const project = buildProject({
    types: options.types,
    layouts: [
      screenLayout("Splash", [{ name: "main", instances: options.splash ?? [] }, ...(options.layers ?? [])]),
      other("LevelSelect"),
      other("GameMain"),
      other("GameOver"),
      other("Shop"),
      other("tuto"),
    ],
  });
  const h = createHarness({
    project,
    sheets: [
      ...(options.first ?? []),
      ...shell.head,
      ...shell.main,
      ...shell.utils,
      probe,
      ...(options.sheets ?? []),
    ],
    files: {
      "./data/configlang.json": '{"en":"Noto Sans","fr":"Noto Sans"}',
      "./data/externalsettings.json": "{}",
      "./levels/full": "00,02_00,02,04_10,12",
      ...options.files,
    },
    start: false,
  });
  if (options.language) h.ports.browser.lang = options.language;
  h.ports.browser.pageFunctions.set("fireEvent", (name, arg) => {
    bus.push([String(name), arg]);
  });
  if (options.start !== false) {
    h.tick();
    // What start-up fired is not what a test is about.
    bus.length = 0;
    log.length = 0;
  }
  // After start-up, so that the settings' copies do not overwrite them.
  for (const [k, v] of Object.entries(options.globals ?? {})) h.rt.setGlobal(k, v);
  return { h, log, bus };
}
