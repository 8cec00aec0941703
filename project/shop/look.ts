// The player's chosen tile theme and background: one small store that the art provider, the board
// screen and the shop screens all follow, so that a choice shows everywhere at once.
import type { SavedValues } from "../../engine/index.ts";
import { BACKGROUNDS, DEFAULT_BACKGROUND, DEFAULT_TILE_THEME, TILE_THEMES } from "../../images/index.ts";

export interface Look {
  tileTheme: string;
  background: string;
}

export type LookListener = (look: Look) => void;

const isTheme = (id: unknown): id is string => typeof id === "string" && TILE_THEMES.some((t) => t.id === id);
const isBackground = (id: unknown): id is string =>
  typeof id === "string" && BACKGROUNDS.some((b) => b.id === id);

/** A saved choice: null for an empty text (nothing chosen), undefined for one that cannot be read. */
function readLook(text: string): Partial<Look> | null | undefined {
  if (text === "") return null;
  const value: unknown = JSON.parse(text);
  // A corrupt choice is only a look: the defaults stand in.
  if (value === null) return undefined;
  return typeof value === "object" ? (value as Partial<Look>) : {};
}

export class LookStore {
  private look: Look = { tileTheme: DEFAULT_TILE_THEME, background: DEFAULT_BACKGROUND };
  private readonly listeners = new Set<LookListener>();

  get current(): Look {
    return { ...this.look };
  }

  /** Follows every change; the listener also gets the current look at once. Answers the unsubscribe. */
  subscribe(listener: LookListener): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  }

  /** Answers false for an id that is no tile theme. */
  setTileTheme(id: string): boolean {
    if (!isTheme(id)) return false;
    if (this.look.tileTheme !== id) {
      this.look.tileTheme = id;
      this.emit();
    }
    return true;
  }

  setBackground(id: string): boolean {
    if (!isBackground(id)) return false;
    if (this.look.background !== id) {
      this.look.background = id;
      this.emit();
    }
    return true;
  }

  /** Restores a saved choice; anything unreadable keeps the defaults (and is kept aside by the saved values). */
  restore(saved: SavedValues, key: string): void {
    const choice = saved.read(key, readLook, null).value;
    if (choice === null) return;
    if (isTheme(choice.tileTheme)) this.look.tileTheme = choice.tileTheme;
    if (isBackground(choice.background)) this.look.background = choice.background;
    this.emit();
  }

  save(saved: SavedValues, key: string): void {
    saved.write(key, JSON.stringify(this.look));
  }

  private emit(): void {
    const look = this.current;
    for (const l of this.listeners) l(look);
  }
}

/** The one look of the page. */
export const currentLook = new LookStore();
