// Which part of a long list of day groups is drawn: the first so many rows, counted by row.

/** A day of the list and the rows of it that are drawn. */
export interface DrawnDay<T> {
  readonly key: string;
  readonly rows: readonly T[];
  /** Every row of the day is drawn. */
  readonly whole: boolean;
}

/** The first `rows` rows of `days`: whole days while they fit, then the first part of the
 * next day, so a window grows by rows however many a day holds. */
export function rowWindow<T>(days: ReadonlyArray<readonly [string, readonly T[]]>, rows: number): DrawnDay<T>[] {
  const drawn: DrawnDay<T>[] = [];
  let left = rows;
  for (const [key, dayRows] of days) {
    if (left < 1) break;
    const whole = dayRows.length <= left;
    drawn.push({ key, rows: whole ? dayRows : dayRows.slice(0, left), whole });
    left -= dayRows.length;
  }
  return drawn;
}

/** How many rows the days hold. */
export const rowCount = (days: ReadonlyArray<readonly [string, readonly unknown[]]>): number =>
  days.reduce((sum, [, rows]) => sum + rows.length, 0);
