// A table read from CSV text (quoted fields, doubled quotes), addressed by (column, row).

export class CsvTable {
  private rows: string[][] = [];

  load(text: string): void {
    const rows: string[][] = [];
    let row: string[] = [];
    let field = "";
    let quoted = false;
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (quoted) {
        // Inside quotes a doubled quote is one literal quote, so its second half is skipped; a
        // single one ends the quoting.
        if (c === '"' && text[i + 1] === '"') {
          field += '"';
          i++;
        } else if (c === '"') quoted = false;
        else field += c;
      } else if (c === '"') quoted = true;
      else if (c === ",") {
        row.push(field);
        field = "";
      } else if (c === "\n" || c === "\r") {
        // A CR LF pair counts as one line end; otherwise it would add an empty row.
        if (c === "\r" && text[i + 1] === "\n") i++;
        row.push(field);
        rows.push(row);
        row = [];
        field = "";
      } else field += c;
    }
    // Keeps a last row that has no line end, while a text ending in a line end gains no extra row.
    if (field !== "" || row.length > 0) {
      row.push(field);
      rows.push(row);
    }
    this.rows = rows;
  }

  /** The field at (column, row), or "" outside the table. */
  cell(column: number, row: number): string {
    return this.rows[row]?.[column] ?? "";
  }

  get rowCount(): number {
    return this.rows.length;
  }
  get columnCount(): number {
    // Rows may differ in length, so the longest one counts; the 0 covers an empty table.
    return Math.max(0, ...this.rows.map((r) => r.length));
  }
}
