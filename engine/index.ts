// The engine layer: what the game's sheets, screens and page entry use.
export type { ImageProvider, SoundProvider } from "./assets.ts";
export type { Behaviour } from "./behaviours/behaviour.ts";
export type {
  Anchor,
  Bullet,
  DirectedRotation,
  DragDrop,
  Fade,
  Flash,
  MoveTo,
  Pin,
  Rotate,
  Sine,
  Tween,
} from "./behaviours/index.ts";
export { BEHAVIOURS } from "./behaviours/index.ts";
export type { TweenOptions, TweenProperty } from "./behaviours/tween.ts";
export {
  type BrowserRuntime,
  type BrowserRuntimeOptions,
  createBrowserRuntime,
} from "./browser/browser-runtime.ts";
export { EngineArray } from "./data/array.ts";
export { CsvTable } from "./data/csv-table.ts";
export { Dictionary } from "./data/dictionary.ts";
export { HashTable } from "./data/hash-table.ts";
export { type JsonObject, type JsonValue, parseOrderedJson, stringifyOrderedJson } from "./json.ts";
export type { EngineRuntimePageApi, InstanceHandle, InstanceInfo, PageTile } from "./page-api.ts";
export type * from "./ports.ts";
export { CanvasRenderer } from "./render/canvas-renderer.ts";
export { MAX_FRAME_TIME, Runtime, type RuntimeOptions } from "./runtime.ts";
export {
  type ContentFacts,
  type ContentVerdict,
  checkContent,
  checkContentForm,
  checkContentShape,
  LEVEL_FILE_FORM,
  readContentFacts,
} from "./services/content-check.ts";
export { webFrameAddress } from "./services/frame-address.ts";
export { callPageFunction } from "./services/page-functions.ts";
export {
  type NumberRange,
  parseNumberInRange,
  type SavedParser,
  type SavedRead,
  type SavedReadState,
  type SavedTextStore,
  SavedValues,
  UNREADABLE_SUFFIX,
} from "./services/saved-value.ts";
export { SafeCookies, SafeStorage } from "./services/storage.ts";
export {
  defineScreenSheet,
  defineSheet,
  FunctionCall,
  type Sheet,
  SheetBuilder,
  type SheetOptions,
  type Touch,
} from "./sheets/sheet.ts";
export { endOfTick, type HandlerResult, nextTick, type Task, type Wait, wait } from "./sheets/tasks.ts";
export { MemoryCookies, MemoryStorage } from "./testing/fakes.ts";
export { createHarness, type Harness, type HarnessOptions } from "./testing/harness.ts";
export * from "./values.ts";
export type * from "./world/defs.ts";
export type { Instance, Paste, TextState } from "./world/instance.ts";
export type { Layer } from "./world/layer.ts";
export type { Pick } from "./world/pick.ts";
