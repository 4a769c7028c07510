export type LocalDatePattern = 'yyyy.MM.dd' | 'HH:mm' | 'HH:mm:ss';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A moment in the device's time zone: "yyyy.MM.dd", or the 24-hour clock "HH:mm" or "HH:mm:ss".
 * No date (or one that cannot be read) gives the empty text.
 */
export function localDateText(date: Date | null | undefined, pattern: LocalDatePattern): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()).padStart(4, '0'),
    MM: two(date.getMonth() + 1),
    dd: two(date.getDate()),
    HH: two(date.getHours()),
    mm: two(date.getMinutes()),
    ss: two(date.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => parts[token]);
}
