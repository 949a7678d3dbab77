/** A cell of an authored table: numbers are written in their shortest form, empty cells as "". */
export type Cell = string | number;

/** Writes a table as CSV text: a header line, then one line per row. Cells never contain commas. */
export function toCsv(columns: readonly string[], rows: ReadonlyArray<readonly Cell[]>): string {
  const lines = [columns.join(",")];
  for (const row of rows) {
    for (const cell of row) {
      if (String(cell).includes(",")) throw new Error(`a table cell holds a comma: ${cell}`);
    }
    lines.push(row.map(String).join(","));
  }
  return lines.join("\n");
}
