// The text form of the last alert time: "2025-03-07 09:05:02.123", local time, with three more
// digits of microseconds when they are not zero (which a JavaScript date never has).

const TIME_TEXT = /^(\d{4,})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

export function formatAlertTime(time: Date): string {
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
  const clock = `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}`;
  return `${date} ${clock}.${pad(time.getMilliseconds(), 3)}`;
}

/** The local time a stored text names, or null when the text is not of that form. */
export function parseAlertTime(text: string): Date | null {
  const match = TIME_TEXT.exec(text);
  if (!match) return null;
  const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = match.slice(1, 7).map(Number);
  // Microseconds are below what a date keeps; they are dropped.
  const milliseconds = Number((match[7] ?? '').padEnd(6, '0').slice(0, 3));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const time = new Date(0);
  // setFullYear, as the Date constructor reads years below 100 as 19xx.
  time.setFullYear(year, month - 1, day);
  time.setHours(hours, minutes, seconds, milliseconds);
  // A day or month out of range rolls over into another date.
  if (time.getFullYear() !== year || time.getMonth() !== month - 1 || time.getDate() !== day) return null;
  return time;
}
