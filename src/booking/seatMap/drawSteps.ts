/** About how many seats one step draws: few enough that a step never holds the page up for long. */
export const SEATS_PER_STEP = 60;

/** The row count after the next step from `drawn` rows: whole rows, at least one, until the step is full. */
export function nextDrawStep(rowLengths: readonly number[], drawn: number): number {
  let rows = drawn;
  let seats = 0;
  while (rows < rowLengths.length && (rows === drawn || seats + rowLengths[rows] <= SEATS_PER_STEP)) {
    seats += rowLengths[rows];
    rows += 1;
  }
  return rows;
}
