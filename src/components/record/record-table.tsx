import { isBlank } from '../../core/reply';
import { shown, type Scalar } from '../../core/values';
import './record-table.css';

// A cell as the server sent it, an amount with its rate, or a row's heading
// over two columns (a total's label).
export type RecordCell =
  | Scalar
  | undefined
  | { readonly amount: Scalar | undefined; readonly rate: Scalar | undefined }
  | { readonly text: string; readonly span: 2 };

// A column heading, or one heading over two columns.
export type RecordHeading = string | { readonly text: string; readonly span: 2 };

export const MISSING_CELL = '-';

// What a cell shows: its text as sent, "-" when it is missing or empty; an
// amount with a rate shows the rate in parentheses after it ("320.00(8%)").
export function cellText(cell: RecordCell): string {
  if (cell !== null && typeof cell === 'object') {
    if ('span' in cell) return cell.text;
    if (isBlank(cell.amount)) return MISSING_CELL;
    return isBlank(cell.rate) ? shown(cell.amount) : `${shown(cell.amount)}(${shown(cell.rate)})`;
  }
  return isBlank(cell) ? MISSING_CELL : shown(cell);
}

export interface RecordTableProps {
  readonly headings: readonly RecordHeading[];
  // One list of cells per row, a cell per column.
  readonly rows: ReadonlyArray<readonly RecordCell[]>;
  readonly class?: string;
}

// A table of records (contributions by month, a person's records): the
// column headings, then each row's cells as sent.
export function RecordTable({ headings, rows, class: className }: RecordTableProps) {
  return (
    <table class={'record-table' + (className ? ' ' + className : '')}>
      <thead>
        <tr>
          {headings.map((heading, i) =>
            typeof heading === 'string' ? (
              <th key={i} scope="col">{heading}</th>
            ) : (
              <th key={i} scope="colgroup" colSpan={heading.span}>{heading.text}</th>
            ),
          )}
        </tr>
      </thead>
      <tbody>
        {rows.map((cells, r) => (
          <tr key={r}>
            {cells.map((cell, c) =>
              cell !== null && typeof cell === 'object' && 'span' in cell ? (
                <td key={c} colSpan={cell.span}>{cell.text}</td>
              ) : (
                <td key={c}>{cellText(cell)}</td>
              ),
            )}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
