export type DateStyle = 'short' | 'long';

/** The device's locale-aware date formatter; the time style is always "none". */
export async function dateFormat(moment: Date | number, dateStyle: DateStyle, timeStyle: 'none'): Promise<string> {
  const options: Intl.DateTimeFormatOptions = { dateStyle };
  if (timeStyle !== 'none') options.timeStyle = timeStyle;
  return new Intl.DateTimeFormat(undefined, options).format(moment);
}
