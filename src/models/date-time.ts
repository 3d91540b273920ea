/** The largest instant a date-time can hold, in milliseconds either side of 1970-01-01T00:00:00Z. */
const MAX_MILLISECONDS = 8_640_000_000_000_000;

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

// Date, then optionally a time after "T" or a blank, then optionally (only after a time) a UTC
// designator: "Z"/"z" or an offset of hours with optional minutes.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?(?:[zZ]|([+-])(\d\d)(?::?(\d\d))?))?)?$/;

/**
 * A point in time to the millisecond with a flag that says whether it is UTC or local time. Its fields
 * (year, month, ...) are read in its own zone: UTC fields for a UTC value, the device's local time for a
 * local one. Microseconds are always zero (the platform's clock has no finer unit).
 */
export class DateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  /** The instant `ms` milliseconds after the epoch; none when it lies outside the supported range. */
  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime | undefined {
    if (!Number.isInteger(ms) || Math.abs(ms) > MAX_MILLISECONDS) return undefined;
    return new DateTime(ms, options.isUtc ?? false);
  }

  /** A UTC date-time from its fields (month 1 to 12); none when out of range. */
  static utc(
    year: number,
    month: number,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
  ): DateTime | undefined {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), { isUtc: true });
  }

  /** A local date-time from its fields (month 1 to 12); none when out of range. */
  static local(
    year: number,
    month: number,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
  ): DateTime | undefined {
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return DateTime.fromMillisecondsSinceEpoch(date.getTime());
  }

  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  /**
   * Reads an ISO-8601 date-time: a date (optional sign, year of four to six digits, month, day; the
   * hyphens may be left out), optionally a time after "T" or a blank (hours, then optional minutes and
   * seconds, each optionally after ":", seconds with an optional fraction after "." or ","), and
   * optionally after a time a UTC designator ("Z" or an offset). With a designator the result is UTC,
   * else local. None when the text does not follow that grammar or names a day or time that does not
   * exist.
   */
  static parse(text: string): DateTime | undefined {
    const match = ISO_PATTERN.exec(text);
    if (!match) return undefined;
    const [
      ,
      yearText,
      monthText,
      dayText,
      hourText,
      minuteText,
      secondText,
      fraction,
      designator,
      sign,
      offH,
      offM,
    ] = match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = Number(hourText ?? 0);
    const minute = Number(minuteText ?? 0);
    const second = Number(secondText ?? 0);
    // Digits beyond the millisecond are dropped, not rounded.
    const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, "0"));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    if (designator === undefined) return DateTime.local(year, month, day, hour, minute, second, ms);
    const offsetHours = Number(offH ?? 0);
    const offsetMinutes = Number(offM ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const offset = (sign === "-" ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    return DateTime.utc(year, month, day, hour, minute - offset, second, ms);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, false) : this;
  }

  /** The same instant as a platform `Date`. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }

  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }

  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }

  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }

  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }

  get millisecond(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMilliseconds() : d.getMilliseconds();
  }

  /** Same instant and same zone flag. */
  equals(other: DateTime | undefined): boolean {
    return (
      other !== undefined &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  /** Orders by instant only. */
  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
  }

  /**
   * The extended ISO-8601 form with milliseconds, in the value's own zone, "Z" only for UTC:
   * 2021-03-04T05:06:07.000 (local) or 2021-03-04T05:06:07.000Z. A year outside 0 to 9999 is written
   * as a sign and six digits.
   */
  toIsoString(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? "-" : "+") + pad(Math.abs(y), 6);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${this.isUtc ? "Z" : ""}`
    );
  }

  /** The date as shown to the user, from the value's own fields: "04-Mar-2021". */
  formatDayMonthYear(): string {
    return `${pad(this.day, 2)}-${MONTHS[this.month - 1] ?? ""}-${pad(this.year, 4)}`;
  }

  toString(): string {
    return this.toIsoString();
  }

  /** JSON encoding writes the ISO text. */
  toJSON(): string {
    return this.toIsoString();
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}
