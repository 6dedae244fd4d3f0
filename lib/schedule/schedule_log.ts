/** Entries skipped beyond this many are only counted: a file of 100,000 bad entries must not flood the log. */
const LINES_SHOWN = 20;

/** Collects what a read of the schedule skipped or cut, for one summary in the developer log. */
export class ScheduleLog {
  private readonly lines: string[] = [];
  private skipped = 0;

  constructor(private readonly write: (line: string) => void = (line) => console.warn(line)) {}

  /** An entry left out: where it was in the file and why. */
  skip(where: string, why: string): void {
    this.skipped += 1;
    if (this.skipped <= LINES_SHOWN) this.write(`Schedule: skipped ${where}: ${why}`);
  }

  /** Something that applies to the whole file (a cut, a count). */
  note(line: string): void {
    this.lines.push(line);
    this.write(`Schedule: ${line}`);
  }

  get skippedCount(): number {
    return this.skipped;
  }

  /** Ends the read: the count of skipped entries that were not shown one by one. */
  finish(): void {
    if (this.skipped > LINES_SHOWN)
      this.write(`Schedule: skipped ${this.skipped} entries in all (the first ${LINES_SHOWN} shown)`);
  }
}
