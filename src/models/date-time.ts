import { FormatError } from '../utils/json';

const kMicrosPerDay = 86_400_000_000;

// Date, optional "T"/blank and time (hours, then optional minutes, seconds and fraction), optional
// "Z" or a numeric offset. Extended (with separators) and basic forms are both accepted.
const kIsoPattern =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?([zZ]|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * A point in time with microsecond precision that remembers whether it is UTC or local wall-clock
 * time, which a plain Date cannot do. Fields are the calendar fields of its own zone.
 */
export class DateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** A UTC value; out-of-range fields roll over (month 13 is January of the next year). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    // Days and the time of day are kept apart so that far-off dates keep their microseconds.
    const timeOfDay =
      ((hour * 60 + minute) * 60 + second) * 1_000_000 + millisecond * 1000 + microsecond;
    const extraDays = Math.floor(timeOfDay / kMicrosPerDay);
    return DateTime.fromDayAndMicros(
      daysFromCivil(year, month, day) + extraDays,
      timeOfDay - extraDays * kMicrosPerDay,
    );
  }

  /** A local wall-clock value; out-of-range fields roll over as for `utc`. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const u = DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond);
    return new DateTime(
      u.year,
      u.month,
      u.day,
      u.hour,
      u.minute,
      u.second,
      u.millisecond,
      u.microsecond,
      false,
    );
  }

  /** The instant `micros` after 1970-01-01 UTC, as a UTC value or in the device's zone. */
  static fromMicrosecondsSinceEpoch(micros: number, isUtc = false): DateTime {
    if (!isUtc) {
      const date = new Date(Math.floor(micros / 1000));
      const subMicros = micros - Math.floor(micros / 1000) * 1000;
      return DateTime.local(
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
        subMicros,
      );
    }
    const days = Math.floor(micros / kMicrosPerDay);
    return DateTime.fromDayAndMicros(days, micros - days * kMicrosPerDay);
  }

  private static fromDayAndMicros(days: number, microsOfDay: number): DateTime {
    const [year, month, day] = civilFromDays(days);
    let rest = microsOfDay;
    const hour = Math.floor(rest / 3_600_000_000);
    rest -= hour * 3_600_000_000;
    const minute = Math.floor(rest / 60_000_000);
    rest -= minute * 60_000_000;
    const second = Math.floor(rest / 1_000_000);
    rest -= second * 1_000_000;
    const millisecond = Math.floor(rest / 1000);
    return new DateTime(
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      rest - millisecond * 1000,
      true,
    );
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(date.getTime() * 1000, isUtc);
  }

  /** Reads ISO 8601 text; throws FormatError for any other text or an impossible date. */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === null)
      throw new FormatError(`Not an ISO 8601 date-time: ${JSON.stringify(text)}`);
    return parsed;
  }

  static tryParse(text: string): DateTime | null {
    const m = kIsoPattern.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    // Digits beyond microseconds are dropped.
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const zone = m[8];
    if (zone === undefined) {
      return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, false);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMins = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    return DateTime.utc(
      year,
      month,
      day,
      hour,
      minute - offsetMinutes,
      second,
      millisecond,
      microsecond,
    );
  }

  /** Microseconds since 1970-01-01 UTC; a local value is placed in the device's zone. */
  get microsecondsSinceEpoch(): number {
    if (this.isUtc) {
      return (
        daysFromCivil(this.year, this.month, this.day) * kMicrosPerDay +
        ((this.hour * 60 + this.minute) * 60 + this.second) * 1_000_000 +
        this.millisecond * 1000 +
        this.microsecond
      );
    }
    const date = new Date(2000, 0, 1);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date.getTime() * 1000 + this.microsecond;
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** The same instant as wall-clock time of the device's zone. */
  toLocal(): DateTime {
    return this.isUtc ? DateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch) : this;
  }

  toUtc(): DateTime {
    return this.isUtc
      ? this
      : DateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch, true);
  }

  equals(other: DateTime): boolean {
    return this.isUtc === other.isUtc && this.toIsoString() === other.toIsoString();
  }

  /** ISO 8601 with milliseconds, microseconds only when present, and "Z" for UTC. */
  toIsoString(): string {
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : (this.year < 0 ? '-' : '+') + pad(Math.abs(this.year), 6);
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}` +
      `:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2
    ? isLeap(year)
      ? 29
      : 28
    : [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

// Days since 1970-01-01 of a proleptic Gregorian date; month may be out of range and rolls over.
function daysFromCivil(year: number, month: number, day: number): number {
  const m0 = month - 1;
  const y = year + Math.floor(m0 / 12);
  const m = m0 - Math.floor(m0 / 12) * 12 + 1;
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(days: number): [number, number, number] {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (month <= 2 ? 1 : 0), month, day];
}
