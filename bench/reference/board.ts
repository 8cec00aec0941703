// A literal rendering of the board rules, kept only to measure the engine against: every neighbour
// test builds position keys and looks them up in the map, and the painting copies its lists and draws
// tile after tile exactly as the rules are written. Never used by the game.

type Random = () => number;

/**
 * Coordinates are in whole tiles with half steps, so a tile at x 3, y 4 is covered from the next
 * layer by x 2.5 to 3.5 and y 3.5 to 4.5.
 */
const ABOVE: [number, number, number][] = [];
for (const dx of [-0.5, 0, 0.5]) for (const dy of [-0.5, 0, 0.5]) ABOVE.push([1, dx, dy]);
const LEFT: [number, number, number][] = [
  [0, -1, -0.5],
  [0, -1, 0],
  [0, -1, 0.5],
];
const RIGHT: [number, number, number][] = [
  [0, 1, -0.5],
  [0, 1, 0],
  [0, 1, 0.5],
];

/**
 * Small values come back as numbers, which read the same once joined into text: 7 gives 7 and 12
 * gives "c" in base 36.
 */
function IntToBase(value: number, base: number): number | string {
  if (base > 9 && Math.abs(value) < 10) return value;
  return value < 0 ? `-${(-value).toString(base)}` : value.toString(base);
}
function baseToInt(value: string, base: number): number {
  return Number.parseInt(value, base);
}

class RefTile {
  logicZ = -1;
  logicX = -1;
  logicY = -1;
  image = -1;
  placed = false;
  constructor(readonly board: RefBoard) {}
  setLogic(z: number, x: number, y: number): this {
    for (const [v, f] of [
      [z, "logicZ"],
      [x, "logicX"],
      [y, "logicY"],
    ] as const) {
      // Each coordinate is checked alone; one outside 0 to 17 leaves its field as it was, at -1 on
      // a new tile.
      if (typeof v === "number" && !Number.isNaN(v) && v >= 0 && v <= 17) this[f] = v;
    }
    return this;
  }
  setImage(v: number): this {
    if (typeof v === "number" && v >= 0 && v <= 42) this.image = v;
    return this;
  }
  getCoords(): [number, number, number] {
    return [this.logicZ, this.logicX, this.logicY];
  }
  simplify() {
    return { x: this.logicX, y: this.logicY, z: this.logicZ, i: this.image };
  }
}

export class RefBoard {
  logicMap = new Map<string, RefTile>();
  currentImageNumber = 0;
  imageDisplacement: number;
  constructor(readonly random: Random) {
    // Takes one draw from the generator before any painting, so a seeded run depends on it.
    this.imageDisplacement = Math.floor(random() * 34);
  }

  createTileAt(z: number, x: number, y: number, image?: number): this {
    const img = typeof image === "number" ? image : -1;
    const tile = new RefTile(this).setLogic(z, x, y);
    // A second tile at the same position replaces the first but keeps its place in the map's
    // order, which the lists and the written text follow.
    this.logicMap.set(`${z}_${x}_${y}`, tile);
    if (img !== -1) {
      tile.setImage(img);
      tile.placed = true;
    }
    return this;
  }

  getTileAt(z: number, x: number, y: number): RefTile | undefined {
    return this.logicMap.get(`${z}_${x}_${y}`);
  }

  /**
   * Stops at the first neighbour in the wanted state; an empty position counts for neither state.
   */
  atOffsets(tile: RefTile, offsets: [number, number, number][], placed: boolean): boolean {
    const c = tile.getCoords();
    for (const o of offsets) {
      const other = this.getTileAt(c[0] + o[0], c[1] + o[1], c[2] + o[2]);
      if (other !== undefined && other.placed === placed) return true;
    }
    return false;
  }
  canBePlayed(t: RefTile): boolean {
    return (
      !this.atOffsets(t, ABOVE, true) && !(this.atOffsets(t, RIGHT, true) && this.atOffsets(t, LEFT, true))
    );
  }
  /**
   * Mirrors canBePlayed with unpainted tiles as the obstacles, so pairs are painted in an order in
   * which a player could remove them.
   */
  canBePlaced(t: RefTile): boolean {
    return (
      !this.atOffsets(t, ABOVE, false) && !(this.atOffsets(t, RIGHT, false) && this.atOffsets(t, LEFT, false))
    );
  }

  getAllTiles(): RefTile[] {
    return [...this.logicMap.values()];
  }
  getPlayableTilesArr(): RefTile[] {
    return this.getAllTiles().filter((t) => this.canBePlayed(t));
  }
  getNotPlacedTilesArr(): RefTile[] {
    return this.getAllTiles().filter((t) => !t.placed);
  }

  matching(a: RefTile, b: RefTile): boolean {
    if (a.logicZ === b.logicZ && a.logicX === b.logicX && a.logicY === b.logicY) return false;
    // The last images match in fours: 35 and 37 match, 37 and 38 do not.
    if (a.image >= 34 && b.image >= 34)
      return Math.floor((a.image - 34) / 4) === Math.floor((b.image - 34) / 4);
    return a.image === b.image;
  }

  getMatchableAndPlayableTilesArr(): RefTile[] {
    const p = this.getPlayableTilesArr();
    // The scan order decides which pair is the hint: with three alike tiles A, B, C the answer is
    // C and A. The benchmark compares hints as text, so changing it would break that check.
    for (let i = p.length - 1; i >= 0; i--)
      for (let j = 0; j < p.length; j++) if (this.matching(p[i], p[j])) return [p[i], p[j]];
    return [];
  }

  getNextImage(): number {
    // With a displacement of 30, the twelfth image is 41 and the next wraps to 0. The counter runs
    // on through failed tries.
    const image = (this.currentImageNumber + this.imageDisplacement) % 42;
    this.currentImageNumber++;
    return image;
  }

  #drawPlaceable(copy: RefTile[]): RefTile | undefined {
    while (copy.length > 0) {
      // Rejected tiles leave the copy as well, so each is tested at most once and the loop ends.
      const tile = copy.splice(Math.floor(this.random() * copy.length), 1)[0];
      if (this.canBePlaced(tile)) return tile;
    }
    return undefined;
  }

  /** One fullstack try; answers whether every tile of the start list was painted. */
  paintTry(start: RefTile[]): boolean {
    const list = start.slice();
    let pairs = start.length / 2;
    // Every round costs one, even when it finds no pair, so 48 tiles get 48 rounds for their 24
    // pairs.
    let budget = start.length;
    while (pairs > 0 && budget > 0) {
      budget--;
      const copy = list.slice();
      const first = this.#drawPlaceable(copy);
      if (first === undefined) continue;
      // Drawn before the first is marked as placed, so the second cannot be a tile that only the
      // first one's painting would free.
      const second = this.#drawPlaceable(copy);
      if (second === undefined) continue;
      const image = this.getNextImage();
      first.setImage(image);
      second.setImage(image);
      first.placed = true;
      second.placed = true;
      pairs--;
      list.splice(list.indexOf(first), 1);
      list.splice(list.indexOf(second), 1);
    }
    if (pairs === 0) return true;
    // Only the flags are reset; the images stay until a later try overwrites them.
    for (const t of start) t.placed = false;
    return false;
  }

  paintAndPlaceNotPlacedTiles(): boolean {
    // Tiles read with images are already placed, so a fully painted board gives an empty list and
    // succeeds at once.
    const start = this.getNotPlacedTilesArr();
    for (let k = 0; k < 15; k++) if (this.paintTry(start)) return true;
    console.error("UNABLE TO PAINT STACK IN THE ALLOWED TRIES");
    return false;
  }

  buildStack(text: string, loadImages = true): this {
    const entries: { z: number; x: number; y: number; i?: number }[] = [];
    let images = loadImages;
    text.split(";").forEach((group, z) => {
      for (const tok of group.split(",")) {
        const e: { z: number; x: number; y: number; i?: number } = {
          z,
          x: baseToInt(tok[0], 36) / 2,
          y: baseToInt(tok[1], 36) / 2,
        };
        // "g8c" is x 8, y 4, image 12. One entry without an image turns images off for the whole
        // board, which is why tiles are created only after all entries are read.
        if (images && tok.length > 2) e.i = baseToInt(tok.substring(2), 36);
        else images = false;
        entries.push(e);
      }
    });
    for (const e of entries) {
      if (images && typeof e.i === "number") this.createTileAt(e.z, e.x, e.y, e.i);
      else this.createTileAt(e.z, e.x, e.y);
    }
    return this;
  }

  getCompressed(withImages = true): string {
    let out = "";
    let layer = 0;
    for (const t of this.logicMap.values()) {
      if (t.logicZ !== layer) {
        layer = t.logicZ;
        out += ";";
      } else out += ",";
      out += `${IntToBase(t.logicX * 2, 36)}${IntToBase(t.logicY * 2, 36)}`;
      if (withImages && t.image !== -1) out += IntToBase(t.image, 36);
    }
    // Every tile is preceded by a separator, so the first one is cut off.
    return out.substring(1);
  }
}

/** The two operations measured: building and painting a board, and the hint. */
export class RefGame {
  board: RefBoard | undefined;
  constructor(readonly random: Random = Math.random) {}
  newGame(config: string, withImages = true): boolean {
    this.board = new RefBoard(this.random).buildStack(config, withImages);
    return this.board.paintAndPlaceNotPlacedTiles();
  }
  getHint(): string {
    const pair = this.board?.getMatchableAndPlayableTilesArr() ?? [];
    return pair.length < 2 ? "{}" : JSON.stringify({ 0: pair[0].simplify(), 1: pair[1].simplify() });
  }
}
