/** At most this many reports of one kind: in one page load, in any minute, and in the session. */
export interface ReportCaps {
  perLoad: number;
  perMinute: number;
  perSession: number;
}

const MINUTE_MS = 60_000;

/** Counts the reports of one kind against its caps. */
export class ReportBudget {
  private inLoad = 0;
  private inSession = 0;
  private recent: number[] = [];

  constructor(private readonly caps: ReportCaps) {}

  newPage(): void {
    this.inLoad = 0;
  }

  /** Whether one more report fits at `now`; one that fits is counted. */
  take(now: number): boolean {
    this.recent = this.recent.filter((at) => now - at < MINUTE_MS);
    if (
      this.inLoad >= this.caps.perLoad ||
      this.recent.length >= this.caps.perMinute ||
      this.inSession >= this.caps.perSession
    ) {
      return false;
    }
    this.inLoad++;
    this.inSession++;
    this.recent.push(now);
    return true;
  }
}
