import { now } from '../model';

export interface TimePieces {
  hour: number;
  minute: number;
}

export const defaultTimePieces: TimePieces = { hour: 6, minute: 45 };

export function getTimePieces(time: unknown, defaults: TimePieces = defaultTimePieces): TimePieces {
  if (typeof time !== 'string') return defaults;
  const [hourText, minuteText] = time.split(':');
  // parseInt reads the leading digits after any white space and sign: "07" is 7, "5x" is 5.
  const hour = parseInt(hourText, 10);
  const minute = minuteText === undefined ? NaN : parseInt(minuteText, 10);
  return {
    hour: Number.isNaN(hour) ? defaults.hour : hour,
    minute: Number.isNaN(minute) ? defaults.minute : minute,
  };
}

const MINUTES_PER_DAY = 24 * 60;

/** The time of day that the pieces come to, carried over as a clock would: 25:70 is 2:10, -1:00 is 23:00. */
export function timeOfDay({ hour, minute }: TimePieces): TimePieces {
  const minutes = (((hour * 60 + minute) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

/** Today's occurrence of the time when it is still to come, otherwise tomorrow's. */
export function nextDateAtTime({ hour, minute }: TimePieces): Date {
  const current = new Date(now());
  const next = new Date(current);
  next.setHours(hour, minute, 0, 0);
  if (next.getTime() < current.getTime()) {
    const tomorrow = new Date(current);
    tomorrow.setDate(tomorrow.getDate() + 1);
    tomorrow.setHours(hour, minute, 0, 0);
    return tomorrow;
  }
  return next;
}

export function timeStrFromDate(moment: Date): string {
  return `${moment.getHours()}:${String(moment.getMinutes()).padStart(2, '0')}`;
}
