/*
 * Checks the path from a date string to shown text: parsing to local midnight, formatting with a
 * fallback, and the hook that joins the two. The formatter is replaced by a stub where its
 * arguments or its failure matter, and the real one runs elsewhere. The exact text 'March 7, 2024'
 * needs an environment whose default locale is US English.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { formatDate, localDateFromString, useFormattedDate } from '.';

describe('localDateFromString', () => {
  // Months are zero-based in the expected values, so '03' becomes 2. Year 0099 must stay 99 and
  // not turn into 1999, and '7x' reads as 7 because parseInt stops at the first non-digit.
  it.each([
    ['2024-03-07', [2024, 2, 7]],
    ['2024-12-31', [2024, 11, 31]],
    ['0099-01-02', [99, 0, 2]],
    ['2024-3-7x', [2024, 2, 7]],
  ])('%s is local midnight of that day', (text, [year, month, day]) => {
    const moment = localDateFromString(text);
    expect([moment.getFullYear(), moment.getMonth(), moment.getDate()]).toEqual([year, month, day]);
    expect([moment.getHours(), moment.getMinutes(), moment.getSeconds()]).toEqual([0, 0, 0]);
  });
});

describe('formatDate', () => {
  const moment = new Date(2024, 2, 7);

  it('asks the formatter for the date alone, short by default', async () => {
    // Passing undefined as the style lets the default 'short' apply, which the call check then
    // sees.
    const formatter = jest.fn(async () => 'formatted');
    await expect(formatDate(moment, undefined, formatter)).resolves.toBe('formatted');
    expect(formatter).toHaveBeenCalledWith(moment, 'short', 'none');
  });

  it('falls back to the default date text when the formatter fails', async () => {
    const failing = async () => Promise.reject(new Error('unavailable'));
    await expect(formatDate(moment, 'long', failing)).resolves.toBe(moment.toLocaleDateString());
  });

  it('gives a long date with the year and no time of day', async () => {
    const text = await formatDate(moment, 'long');
    expect(text).toContain('2024');
    // A time such as 10:30 would match this pattern.
    expect(text).not.toMatch(/\d:\d\d/);
  });
});

describe('useFormattedDate', () => {
  it('shows the date string first, then its long form', async () => {
    // Collects the text of each render, since the first value is soon replaced once the promise
    // resolves.
    const shown: (string | undefined)[] = [];
    await renderHook(() => {
      const text = useFormattedDate('2024-03-07');
      shown.push(text);
      return text;
    });
    await waitFor(() => expect(shown.at(-1)).toBe('March 7, 2024'));
    expect(shown[0]).toBe('2024-03-07');
  });

  it('keeps the last text when the date goes away and has none when it starts absent', async () => {
    const { result, rerender } = await renderHook(({ date }: { date?: string }) => useFormattedDate(date), {
      initialProps: { date: undefined as string | undefined },
    });
    expect(result.current).toBeUndefined();
    await act(() => rerender({ date: '2024-03-07' }));
    await waitFor(() => expect(result.current).toBe('March 7, 2024'));
    await act(() => rerender({ date: undefined }));
    // The effect returns early for an absent date and so leaves the state alone.
    expect(result.current).toBe('March 7, 2024');
  });
});
