// The tile themes and backgrounds of the catalogue, in catalogue order, for the shop's data and the art.

export interface TileTheme {
  /** Catalogue item id, also the theme part of the picture keys. */
  id: string;
  /** Catalogue "name" and "idName". */
  name: string;
  idName: string;
  /** Owned at the start of a first game. */
  owned: boolean;
}

export const TILE_THEMES: readonly TileTheme[] = [
  { id: "tile_jersey", name: "tile jersey", idName: "tileJersey", owned: true },
  { id: "tile_classic", name: "tile classic", idName: "tileClassic", owned: true },
  { id: "tile_numbers", name: "tile numbers", idName: "tileNumbers", owned: false },
  { id: "tile_flag", name: "tile flag", idName: "tileFlag", owned: false },
  { id: "tile_animals", name: "tile animals", idName: "tileAnimals", owned: false },
  { id: "tile_roadSign", name: "tile road sign", idName: "tileRoadSign", owned: false },
  { id: "tile_smiley", name: "tile smiley", idName: "tileSmiley", owned: false },
  { id: "tile_symbols", name: "tile symbols", idName: "tileSymbols", owned: false },
];

export interface BackgroundTheme {
  /** Catalogue item id, also the global object name of the theme. */
  id: string;
  /** Number in the picture keys, `bg/<n>/<frame>`. */
  n: number;
  /** The island place the scene shows, the same as the pack icon of that number. */
  place: string;
  owned: boolean;
}

export const ISLANDS = [
  "Nirvana",
  "Borneo",
  "Tahiti",
  "Kourilles",
  "Kuai",
  "Maui",
  "La isla",
  "Oahu",
  "Maldives",
  "Seychelles",
] as const;

export const BACKGROUNDS: readonly BackgroundTheme[] = ISLANDS.map((place, i) => ({
  id: `bg_${i + 1}`,
  n: i + 1,
  place,
  owned: true,
}));

export const DEFAULT_TILE_THEME = "tile_classic";
export const DEFAULT_BACKGROUND = "bg_1";

export function isTileTheme(id: string): boolean {
  return TILE_THEMES.some((t) => t.id === id);
}
