/** Arabic-Indic digits (U+0660..U+0669) and Persian digits (U+06F0..U+06F9). */
const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** The text with every Arabic-Indic and Persian digit replaced by the ASCII digit of its value. */
export function toAsciiDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (digit) => String(digit.charCodeAt(0) & 0x0f));
}

/**
 * True when the text begins the way an integer does for a standard integer parse: optional
 * leading blanks and a sign, then a decimal digit. A single typed digit always qualifies.
 */
export function beginsWithInteger(text: string): boolean {
  return !Number.isNaN(Number.parseInt(text, 10));
}
