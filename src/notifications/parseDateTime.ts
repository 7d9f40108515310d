/**
 * Reads a date-time text into an instant, in milliseconds since 1970-01-01T00:00:00Z.
 *
 * Grammar (the whole text must match):
 *   date  = [+|-] year(4-6 digits) [-] month(2) [-] day(2)
 *   time  = (blank | "T") hour(2) [[:] minute(2) [[:] second(2) [(.|,) fraction(1+ digits)]]]
 *   zone  = [blank] ("Z" | "z" | (+|-) hours(2) [[:] minutes(2)])   -- only after a time
 *
 * Without a zone the text is device-local time; a date alone is local midnight. Fields out of
 * range (month 13, day 31 in April, hour 24, minute 60, second 60) do not parse; a fraction is
 * cut to milliseconds, the device clock's own resolution. Returns null for anything that does
 * not parse.
 */
const GRAMMAR =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ]|[+-]\d\d(?::?\d\d)?))?)?$/;

const MS_PER_DAY = 86_400_000;
const DAYS_PER_400_YEARS = 146_097;

export function parseDateTime(text: string): number | null {
  const match = GRAMMAR.exec(text);
  if (!match) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zone === undefined) return localInstant(year, month, day, hour, minute, second, ms);
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.replace(':', '');
    const offsetHours = Number(digits.slice(1, 3));
    const offsetMins = Number(digits.slice(3, 5) || 0);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const wallClockMs =
    daysFromCivil(year, month, day) * MS_PER_DAY + ((hour * 60 + minute) * 60 + second) * 1000 + ms;
  return wallClockMs - offsetMinutes * 60_000;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * DAYS_PER_400_YEARS + dayOfEra - 719_468;
}

/**
 * The instant a local wall-clock time names, by the device's time zone rules. Years the
 * platform date cannot take as they are (0 to 99 read as 1900s, and those beyond its range)
 * are moved by whole 400-year cycles, which repeat the calendar exactly, and moved back after.
 */
function localInstant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  let cycles = 0;
  if (year >= 0 && year <= 99) cycles = -1;
  else if (Math.abs(year - 2000) > 200_000) cycles = Math.round((year - 2000) / 400);
  const shiftedMs = new Date(
    year - cycles * 400,
    month - 1,
    day,
    hour,
    minute,
    second,
    ms,
  ).getTime();
  return shiftedMs + cycles * DAYS_PER_400_YEARS * MS_PER_DAY;
}
