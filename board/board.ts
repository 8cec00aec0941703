import { baseConverter, digitAt } from "./base36.ts";
import { type PreviewTileRecord, readCompressed, readTileCollection, writeCompressed } from "./compressed.ts";
import {
  MAXIMUM_FULLSTACK_RETRIES,
  PAINT_FAILURE_LINE,
  paintNotPlaced,
  type UniformSource,
} from "./paint.ts";
import {
  ABOVE_OFFSETS,
  cellKey,
  gridCell,
  LEFT_OFFSETS,
  MAX_LOGIC,
  type Offset,
  positionKey,
  RIGHT_OFFSETS,
} from "./position.ts";
import { paintSlotBoard, readSlotBoard, type SlotBoard } from "./slot-board.ts";
import { Tile } from "./tile.ts";
import {
  buildTopology,
  CELL_SLOT,
  cellPosition,
  LEFT_BASE,
  paddedCell,
  RIGHT_BASE,
  SLOTS_PER_TILE,
  type Topology,
} from "./topology.ts";

const defaultRandom: UniformSource = Math.random;

const COMMA = 44;
const SEMICOLON = 59;

function isCoordinate(value: unknown): value is number {
  return typeof value === "number" && value >= 0 && value <= MAX_LOGIC;
}

/** Match class of an image: plain faces alone, the flower group, the season group, 42 alone. */
function matchClass(image: number): number {
  return image >= 34 ? 100 + Math.floor((image - 34) / 4) : image;
}

/**
 * The tiles of one board, filed by position key in the order of their creation. Private to the
 * engine: a `Game` owns its board.
 *
 * The tiles are kept in board order in a plain list; the map by position text is made only when a
 * lookup by text first asks for it (a play, a text position), and kept in step after that. Reading
 * a layout, painting it, hints and writing it back never need it.
 *
 * A board string without images read onto an empty board is kept as slots until the tiles are asked
 * for, so that a new game makes no tile objects and no full neighbour index.
 */
export class Board {
  static readonly MAX_LOGIC_X = MAX_LOGIC;
  static readonly MAX_LOGIC_Y = MAX_LOGIC;
  static readonly MAX_LOGIC_Z = MAX_LOGIC;
  static readonly MAXIMUM_FULLSTACK_RETRIES = MAXIMUM_FULLSTACK_RETRIES;
  static readonly COMPRESSOR_LAYER_SEPARATOR = ";";
  static readonly COMPRESSOR_TILE_SEPARATOR = ",";
  static readonly COMPRESSOR_BASE = 36;

  /** Board order; made from `#slots` when first asked for. */
  #tileList: Tile[] = [];
  #slots: SlotBoard | null = null;
  #map: Map<string, Tile> | null = null;
  currentImageNumber = 0;
  readonly imageDisplacement: number;

  readonly #random: UniformSource;
  #topology: Topology | null = null;

  constructor(random: UniformSource = defaultRandom) {
    this.#random = random;
    this.imageDisplacement = Math.min(33, Math.floor(random() * 34));
  }

  get #tiles(): Tile[] {
    const slots = this.#slots;
    if (slots !== null) {
      this.#slots = null;
      const { size, data } = slots;
      for (let s = 0; s < size; s++) {
        const [z, x, y] = cellPosition(data[s]);
        const tile = this.#newTile(z, x, y, -1);
        tile.image = data[size + s];
        tile.placed = slots.placed;
        this.#tileList.push(tile);
      }
    }
    return this.#tileList;
  }

  /** The tiles by position key ("z_x_y"), in board order. */
  get logicMap(): Map<string, Tile> {
    if (this.#map === null) {
      const map = new Map<string, Tile>();
      for (const t of this.#tiles) map.set(t.key, t);
      this.#map = map;
    }
    return this.#map;
  }

  /**
   * Creates a tile; a tile already at that position is replaced and keeps its place in the order.
   * A position outside 0..17 on any axis creates nothing: the tile could not carry it, and a tile's
   * coordinates must always name the key it is filed under.
   */
  createTileAt(z: unknown, x: unknown, y: unknown, image?: unknown): this {
    if (!isCoordinate(z) || !isCoordinate(x) || !isCoordinate(y)) return this;
    // NaN counts as no image: a tile placed without a face could neither be shown nor painted.
    const img = typeof image === "number" && !Number.isNaN(image) ? image : -1;
    const tile = this.#newTile(z, x, y, img);
    const map = this.logicMap;
    const old = map.get(tile.key);
    if (old === undefined) this.#tiles.push(tile);
    else this.#tiles[this.#tiles.indexOf(old)] = tile;
    map.set(tile.key, tile);
    return this;
  }

  /** A new tile of this board at a position already checked to be in range; not yet filed. */
  #newTile(z: number, x: number, y: number, image: number): Tile {
    const tile = new Tile();
    tile.board = this;
    tile.logicZ = z;
    tile.logicX = x;
    tile.logicY = y;
    const cell = gridCell(z, x, y);
    tile.cell = cell >= 0 ? paddedCell(z, x, y) : -1;
    tile.key = cell >= 0 ? cellKey(cell, z, x, y) : positionKey(z, x, y);
    if (image !== -1) {
      tile.setImage(image);
      tile.placed = true;
    }
    this.#topology = null;
    return tile;
  }

  /**
   * Reads a compressed board string straight into tiles, scanning the text once without cutting
   * it up; images only when every token has one. Layers are split at ";", tokens at ",".
   */
  #readCompressed(text: string, loadImages: boolean): void {
    const end = text.length;
    let images = loadImages;
    for (let k = 0, start = 0; images && k <= end; k++) {
      const code = k < end ? text.charCodeAt(k) : SEMICOLON;
      if (code !== COMMA && code !== SEMICOLON) continue;
      if (k - start <= 2) images = false;
      start = k + 1;
    }
    if (!images && this.#slots === null && this.#tileList.length === 0 && this.#map === null) {
      this.#slots = readSlotBoard(text);
      return;
    }
    // On an empty board, repeated positions are found on the shared cell grid, not by text.
    const alone = this.#tiles.length === 0 && this.#map === null;
    const filed = this.#tiles;
    for (let k = 0, start = 0, z = 0; k <= end; k++) {
      const code = k < end ? text.charCodeAt(k) : SEMICOLON;
      if (code !== COMMA && code !== SEMICOLON) continue;
      const size = k - start;
      const x = size >= 2 ? digitAt(text, start) / 2 : Number.NaN;
      const y = size >= 2 ? digitAt(text, start + 1) / 2 : Number.NaN;
      // NaN fails both tests, so tokens without two digits create nothing.
      if (z <= MAX_LOGIC && x <= MAX_LOGIC && y <= MAX_LOGIC) {
        let image = -1;
        if (images) {
          const v =
            size === 3 ? digitAt(text, start + 2) : baseConverter.baseToInt(text.slice(start + 2, k), 36);
          if (!Number.isNaN(v)) image = v;
        }
        if (alone) {
          const tile = this.#newTile(z, x, y, image);
          const before = CELL_SLOT[tile.cell] - 1;
          if (before >= 0) filed[before] = tile;
          else CELL_SLOT[tile.cell] = filed.push(tile);
        } else this.createTileAt(z, x, y, image);
      }
      start = k + 1;
      if (code === SEMICOLON) z++;
    }
    if (alone) for (const t of filed) CELL_SLOT[t.cell] = 0;
  }

  getTileAt<D = undefined>(
    z: number | string,
    x: number | string,
    y: number | string,
    fallback?: D,
  ): Tile | D {
    const tile = this.logicMap.get(positionKey(z, x, y));
    return tile === undefined ? (fallback as D) : tile;
  }

  /** Neighbour index of the current tiles: rebuilt after a creation, told of each removal. */
  getTopology(): Topology {
    if (this.#topology === null) {
      this.#topology = buildTopology(this.#tiles.slice(), (key) => this.logicMap.get(key));
    }
    return this.#topology;
  }

  /** Neighbour slots of a tile when it is one of this board's indexed tiles. */
  #nearBase(tile: Tile): number {
    const topo = this.getTopology();
    return topo.tiles[tile.slot] === tile && topo.data[topo.presentAt + tile.slot] === 1
      ? tile.slot * SLOTS_PER_TILE
      : -1;
  }

  #anyAt(tile: Tile, from: number, to: number, placed: boolean, offsets: readonly Offset[]): boolean {
    const base = this.#nearBase(tile);
    if (base < 0) {
      return placed
        ? this.tileHasAtLeastOnePlacedTileAtOffsets(tile, offsets)
        : this.tileHasAtLeastOneNotPlacedTileAtOffsets(tile, offsets);
    }
    const { data, tiles, presentAt } = this.getTopology();
    for (let k = base + from; k < base + to; k++) {
      const o = data[k];
      if (o >= 0 && data[presentAt + o] === 1 && tiles[o].placed === placed) return true;
    }
    return false;
  }

  getAllTiles(): Tile[] {
    return this.#tiles.slice();
  }
  getPlayableTilesArr(): Tile[] {
    return this.getAllTiles().filter((t) => this.tileCanBePlayed(t));
  }
  getUnplayableTilesArr(): Tile[] {
    return this.getAllTiles().filter((t) => !this.tileCanBePlayed(t));
  }
  getNotPlacedTilesArr(): Tile[] {
    const out: Tile[] = [];
    for (const t of this.#tiles) if (!t.placed) out.push(t);
    return out;
  }
  getTilesRemainingCount(): number {
    return this.#slots === null ? this.#tileList.length : this.#slots.size;
  }

  /**
   * The hint: the last playable tile in board order that has a playable partner, then its first
   * partner. One pass keeps the first tile of each match class; the last tile whose class was
   * already seen is the answer.
   */
  getMatchableAndPlayableTilesArr(): Tile[] {
    const firstOfClass = new Map<number, Tile>();
    let found: Tile[] = [];
    const topo = this.getTopology();
    for (const t of this.#tiles) {
      if (!this.#canPlay(t, topo)) continue;
      const cls = matchClass(t.image);
      const first = firstOfClass.get(cls);
      if (first === undefined) firstOfClass.set(cls, t);
      else found = [t, first];
    }
    return found;
  }

  /** `tileCanBePlayed`, read straight off the neighbour index for a tile that is in it. */
  #canPlay(tile: Tile, topo: Topology): boolean {
    const slot = tile.slot;
    const { data, tiles, presentAt } = topo;
    if (tiles[slot] !== tile || data[presentAt + slot] !== 1) return this.tileCanBePlayed(tile);
    const base = slot * SLOTS_PER_TILE;
    for (let k = base; k < base + LEFT_BASE; k++) {
      const o = data[k];
      if (o >= 0 && data[presentAt + o] === 1 && tiles[o].placed) return false;
    }
    let left = false;
    for (let k = base + LEFT_BASE; k < base + RIGHT_BASE && !left; k++) {
      const o = data[k];
      left = o >= 0 && data[presentAt + o] === 1 && tiles[o].placed;
    }
    if (!left) return true;
    for (let k = base + RIGHT_BASE; k < base + SLOTS_PER_TILE; k++) {
      const o = data[k];
      if (o >= 0 && data[presentAt + o] === 1 && tiles[o].placed) return false;
    }
    return true;
  }

  tileCanBePlayed(tile: Tile): boolean {
    return !this.tileHasTileAbove(tile) && !this.tileHasTileOnBothSides(tile);
  }
  tileCanBePlaced(tile: Tile): boolean {
    return !this.tileHasNotPlacedTileAbove(tile) && !this.tileHasNotPlacedTileOnBothSides(tile);
  }
  tileHasTileAbove(tile: Tile): boolean {
    return this.#anyAt(tile, 0, LEFT_BASE, true, ABOVE_OFFSETS);
  }
  tileHasTileOnLeftSide(tile: Tile): boolean {
    return this.#anyAt(tile, LEFT_BASE, RIGHT_BASE, true, LEFT_OFFSETS);
  }
  tileHasTileOnRightSide(tile: Tile): boolean {
    return this.#anyAt(tile, RIGHT_BASE, SLOTS_PER_TILE, true, RIGHT_OFFSETS);
  }
  tileHasTileOnBothSides(tile: Tile): boolean {
    return this.tileHasTileOnRightSide(tile) && this.tileHasTileOnLeftSide(tile);
  }
  tileHasNotPlacedTileAbove(tile: Tile): boolean {
    return this.#anyAt(tile, 0, LEFT_BASE, false, ABOVE_OFFSETS);
  }
  tileHasNotPlacedTileOnLeftSide(tile: Tile): boolean {
    return this.#anyAt(tile, LEFT_BASE, RIGHT_BASE, false, LEFT_OFFSETS);
  }
  tileHasNotPlacedTileOnRightSide(tile: Tile): boolean {
    return this.#anyAt(tile, RIGHT_BASE, SLOTS_PER_TILE, false, RIGHT_OFFSETS);
  }
  tileHasNotPlacedTileOnBothSides(tile: Tile): boolean {
    return this.tileHasNotPlacedTileOnRightSide(tile) && this.tileHasNotPlacedTileOnLeftSide(tile);
  }

  tileHasAtLeastOnePlacedTileAtOffsets(tile: Tile, offsets: readonly Offset[]): boolean {
    return this.#lookAtOffsets(tile, offsets, true);
  }
  tileHasAtLeastOneNotPlacedTileAtOffsets(tile: Tile, offsets: readonly Offset[]): boolean {
    return this.#lookAtOffsets(tile, offsets, false);
  }
  #lookAtOffsets(tile: Tile, offsets: readonly Offset[], placed: boolean): boolean {
    const [z, x, y] = tile.getCoords();
    for (const [dz, dx, dy] of offsets) {
      const other = this.logicMap.get(positionKey(z + dz, x + dx, y + dy));
      if (other !== undefined && other !== tile && other.placed === placed) return true;
    }
    return false;
  }

  areTilesMatching(tileA: Tile, tileB: Tile): boolean {
    if (tileA.logicZ === tileB.logicZ && tileA.logicX === tileB.logicX && tileA.logicY === tileB.logicY) {
      return false;
    }
    const a = tileA.image;
    const b = tileB.image;
    if (a >= 34 && b >= 34) return Math.floor((a - 34) / 4) === Math.floor((b - 34) / 4);
    return a === b;
  }

  /** Takes both tiles off the board, each under the key of its own coordinates. */
  removePair(tileA: Tile, tileB: Tile): void {
    for (const tile of [tileA, tileB]) {
      const key = positionKey(tile.logicZ, tile.logicX, tile.logicY);
      const filed = this.logicMap.get(key);
      if (filed === undefined) continue;
      this.logicMap.delete(key);
      this.#tiles.splice(this.#tiles.indexOf(filed), 1);
      const topo = this.#topology;
      if (topo !== null && topo.tiles[filed.slot] === filed) topo.data[topo.presentAt + filed.slot] = 0;
    }
  }

  getNextImage(): number {
    const image = (this.currentImageNumber + this.imageDisplacement) % 42;
    this.currentImageNumber++;
    return image;
  }

  paintAndPlaceNotPlacedTiles(): boolean {
    const slots = this.#slots;
    if (slots === null || slots.placed) return paintNotPlaced(this, this.#random);
    if (slots.size === 0) return true;
    const [painted, next] = paintSlotBoard(
      slots,
      this.imageDisplacement,
      this.currentImageNumber,
      MAXIMUM_FULLSTACK_RETRIES,
      this.#random,
    );
    this.currentImageNumber = next;
    if (!painted) console.error(PAINT_FAILURE_LINE);
    return painted;
  }

  /** Adds tiles from a compressed board string, JSON text or a tile collection. */
  buildStack(stateToCreate: unknown, loadImages?: unknown): this {
    const withImages = typeof loadImages === "boolean" ? loadImages : true;
    if (typeof stateToCreate === "string" && !stateToCreate.includes("{")) {
      this.#readCompressed(stateToCreate, withImages);
    } else {
      const collection = typeof stateToCreate === "string" ? JSON.parse(stateToCreate) : stateToCreate;
      readTileCollection(collection, withImages, (z, x, y, i) => this.createTileAt(z, x, y, i));
    }
    return this;
  }

  /** Reads a compressed board string into preview records without creating tiles. */
  buildStackForLevelSelect(stateToCreate: unknown, loadImages?: unknown): PreviewTileRecord[] {
    const withImages = typeof loadImages === "boolean" ? loadImages : true;
    if (typeof stateToCreate !== "string") return [];
    // JSON gives no preview records; a text that does not parse still fails the reader.
    if (stateToCreate.includes("{")) {
      JSON.parse(stateToCreate);
      return [];
    }
    const records: PreviewTileRecord[] = [];
    readCompressed(
      stateToCreate,
      withImages,
      (z, x, y, i) => {
        records.push(i === undefined ? { z, x, y } : { z, x, y, i });
      },
      true,
    );
    return records;
  }

  getCompressed(withImages?: unknown): string {
    return writeCompressed(this.#tiles, typeof withImages === "boolean" ? withImages : true);
  }
}
