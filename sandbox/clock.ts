/** An instant written with its offset ("2027-01-06T10:30:00+11:00", "2027-01-05T23:30:00Z"): no zone is guessed. */
const instantPattern = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/;

/** The milliseconds of an ISO instant with its offset, or undefined for anything else. */
export function parseInstant(text: unknown): number | undefined {
  if (typeof text !== 'string' || !instantPattern.test(text)) return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
}

/**
 * The sandbox's "now", read by every time rule of its backend: the real clock, or one set to a moment
 * (the `SANDBOX_NOW` setting, a test's control request) that runs on from there, so countdowns and
 * token lifetimes still pass while what day and hour it is stays known.
 */
export class SandboxClock {
  private offset = 0;

  /** `setting`: the moment to start from on every reset; absent, the real clock. */
  constructor(private readonly setting?: string) {
    if (setting !== undefined && parseInstant(setting) === undefined) {
      throw new Error(`SANDBOX_NOW must be an ISO instant with its offset, such as 2027-01-06T10:30:00+11:00 (got "${setting}")`);
    }
    this.reset();
  }

  now(): number {
    return Date.now() + this.offset;
  }

  date(): Date {
    return new Date(this.now());
  }

  iso(): string {
    return this.date().toISOString();
  }

  /** Moves the clock to this moment, from which it runs on. */
  set(time: number): void {
    this.offset = time - Date.now();
  }

  /** Back to the setting: its moment, or the real clock. */
  reset(): void {
    this.offset = 0;
    if (this.setting !== undefined) this.set(parseInstant(this.setting)!);
  }
}
