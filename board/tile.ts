import type { Board } from "./board.ts";
import { MAX_LOGIC } from "./position.ts";

/** A tile as the engine reports it, keys in this order. */
export interface TileRecord {
  x: number;
  y: number;
  z: number;
  i: number;
}

function isCoordinate(value: unknown): value is number {
  return typeof value === "number" && value >= 0 && value <= MAX_LOGIC;
}

/** One tile of a board. Private to the engine: callers reach tiles through a `Game`. */
export class Tile {
  static readonly MAX_IMAGE = 42;

  logicZ = -1;
  logicX = -1;
  logicY = -1;
  image = -1;
  placed = false;
  board: Board | null = null;
  /** Place in the board's neighbour index, valid while that index is. */
  slot = -1;
  /** Cell in the neighbour index's padded grid, or -1 off the half-tile grid; fixed when filed. */
  cell = -1;
  /** The position key it was filed under. */
  key = "";

  setLogicZ(value: unknown): this {
    if (isCoordinate(value)) this.logicZ = value;
    return this;
  }
  setLogicX(value: unknown): this {
    if (isCoordinate(value)) this.logicX = value;
    return this;
  }
  setLogicY(value: unknown): this {
    if (isCoordinate(value)) this.logicY = value;
    return this;
  }
  getLogicZ(): number {
    return this.logicZ;
  }
  getLogicX(): number {
    return this.logicX;
  }
  getLogicY(): number {
    return this.logicY;
  }
  getCoords(): [number, number, number] {
    return [this.logicZ, this.logicX, this.logicY];
  }

  setImage(value: unknown): this {
    if (typeof value === "number" && value >= 0 && value <= Tile.MAX_IMAGE) this.image = value;
    return this;
  }
  getImage(): number {
    return this.image;
  }

  /** Without an argument, reads the flag; with one, sets it (anything but a flag counts as true). */
  isPlaced(): boolean;
  isPlaced(value: unknown): this;
  isPlaced(...args: unknown[]): boolean | this {
    if (args.length === 0) return this.placed;
    const value = args[0];
    this.placed = typeof value === "boolean" ? value : true;
    return this;
  }

  setBoard(board: Board | null): this {
    this.board = board;
    return this;
  }
  getBoard(): Board | null {
    return this.board;
  }

  canBePlayed(): boolean {
    return this.board?.tileCanBePlayed(this) ?? false;
  }
  canBePlaced(): boolean {
    return this.board?.tileCanBePlaced(this) ?? false;
  }
  hasTileAbove(): boolean {
    return this.board?.tileHasTileAbove(this) ?? false;
  }
  hasTileOnLeftSide(): boolean {
    return this.board?.tileHasTileOnLeftSide(this) ?? false;
  }
  hasTileOnRightSide(): boolean {
    return this.board?.tileHasTileOnRightSide(this) ?? false;
  }
  hasTileOnBothSides(): boolean {
    return this.board?.tileHasTileOnBothSides(this) ?? false;
  }
  hasNotPlacedTileAbove(): boolean {
    return this.board?.tileHasNotPlacedTileAbove(this) ?? false;
  }
  hasNotPlacedTileOnLeftSide(): boolean {
    return this.board?.tileHasNotPlacedTileOnLeftSide(this) ?? false;
  }
  hasNotPlacedTileOnRightSide(): boolean {
    return this.board?.tileHasNotPlacedTileOnRightSide(this) ?? false;
  }
  hasNotPlacedTileOnBothSides(): boolean {
    return this.board?.tileHasNotPlacedTileOnBothSides(this) ?? false;
  }

  simplify(): TileRecord {
    return { x: this.logicX, y: this.logicY, z: this.logicZ, i: this.image };
  }
}
