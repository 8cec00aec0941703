// A two-dimensional table of engine values (width by height), cells 0 by default.
import type { EngineValue } from "../values.ts";

export class EngineArray {
  private cells: EngineValue[][] = [];
  private w = 0;
  private h = 1;

  constructor(width = 0, height = 1) {
    this.setSize(width, height);
  }

  get width(): number {
    return this.w;
  }
  get height(): number {
    return this.h;
  }

  /** Resizes, keeping the cells that still fit and filling new ones with 0. */
  setSize(width: number, height = 1): void {
    const w = Math.max(0, Math.floor(width));
    const h = Math.max(1, Math.floor(height));
    this.cells.length = Math.min(this.cells.length, w);
    for (let x = 0; x < w; x++) {
      const col = this.cells[x] ?? [];
      col.length = Math.min(col.length, h);
      while (col.length < h) col.push(0);
      this.cells[x] = col;
    }
    this.w = w;
    this.h = h;
  }

  /** Sets every cell to a value (0 by default). */
  clear(value: EngineValue = 0): void {
    for (const col of this.cells) col.fill(value);
  }

  /** The cell at (x, y); 0 outside the table. */
  get(x: number, y = 0): EngineValue {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    if (xi < 0 || yi < 0 || xi >= this.w || yi >= this.h) return 0;
    return this.cells[xi][yi];
  }

  /** Sets the cell at (x, y); outside the table nothing changes. */
  set(x: number, y: number, value: EngineValue): void {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    if (xi < 0 || yi < 0 || xi >= this.w || yi >= this.h) return;
    this.cells[xi][yi] = value;
  }

  /** Adds a column at the back, its first cell the value. */
  push(value: EngineValue): void {
    const col: EngineValue[] = new Array(this.h).fill(0);
    col[0] = value;
    this.cells.push(col);
    this.w++;
  }

  /** Removes the last column. */
  pop(): void {
    if (this.w === 0) return;
    this.cells.pop();
    this.w--;
  }

  /** Walks the cells (x first, then y). */
  forEach(fn: (x: number, y: number, value: EngineValue) => void): void {
    for (let x = 0; x < this.w; x++) for (let y = 0; y < this.h; y++) fn(x, y, this.cells[x][y]);
  }

  toJSON(): string {
    const data = this.cells.map((col) => col.map((v) => [v]));
    return JSON.stringify({ c2array: true, size: [this.w, this.h, 1], data });
  }

  /** Loads the form `toJSON` writes, or a plain list of values or of columns. Answers false when unreadable. */
  loadJSON(text: string): boolean {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return false;
    }
    const cell = (v: unknown): EngineValue =>
      typeof v === "number" || typeof v === "string" ? v : typeof v === "boolean" ? (v ? 1 : 0) : 0;
    let cols: unknown[][];
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
      const o = parsed as { c2array?: unknown; data?: unknown };
      if (o.c2array !== true || !Array.isArray(o.data)) return false;
      cols = (o.data as unknown[]).map((c) =>
        Array.isArray(c) ? c.map((z) => (Array.isArray(z) ? z[0] : z)) : [c],
      );
    } else if (Array.isArray(parsed)) {
      cols = parsed.map((c) => (Array.isArray(c) ? c : [c]));
    } else return false;
    const h = Math.max(1, ...cols.map((c) => c.length));
    this.cells = cols.map((c) => {
      const col: EngineValue[] = new Array(h).fill(0);
      c.forEach((v, i) => {
        col[i] = cell(v);
      });
      return col;
    });
    this.w = cols.length;
    this.h = h;
    return true;
  }
}
