// The unit tests run in a zone with a fractional offset, five and a half hours ahead of UTC, so
// that a slip between server time and local time shows on any machine and however the tests are
// started. Node applies a new TZ at once, also after dates were already made.
declare const process: { env: Record<string, string | undefined> };
export {};

process.env['TZ'] = 'Asia/Kolkata';
