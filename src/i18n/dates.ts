import { useEffect, useState } from 'react';
import { dateFormat, type DateStyle } from './dateFormat';

export type Formatter = typeof dateFormat;

export async function formatDate(
  moment: Date | number,
  style: DateStyle = 'short',
  formatter: Formatter = dateFormat,
): Promise<string> {
  try {
    return await formatter(moment, style, 'none');
  } catch {
    return new Date(moment).toLocaleDateString();
  }
}

function leadingInteger(text: string | undefined): number {
  return parseInt(text ?? '', 10);
}

/** Local midnight at the start of the day a local date string names. */
export function localDateFromString(date: string): Date {
  const [year, month, day] = date.split('-');
  const midnight = new Date(0);
  // setFullYear keeps years below 100 as they are; the Date constructor would move them to the 1900s.
  midnight.setFullYear(leadingInteger(year), leadingInteger(month) - 1, leadingInteger(day));
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}

export function useFormattedDate(date: string | undefined): string | undefined {
  const [text, setText] = useState(date);
  useEffect(() => {
    if (!date) return;
    let current = true;
    formatDate(localDateFromString(date), 'long').then((formatted) => {
      if (current) setText(formatted);
    });
    return () => {
      current = false;
    };
  }, [date]);
  return text;
}
