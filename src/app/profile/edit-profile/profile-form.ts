import type { UserProfile, Zone } from '../../core/models/account.model';

/** The birthday as the form holds it: a date, or the empty value the profile came with. */
export type BirthdateValue = Date | string | null;

/** The body of "profile/edit", in the order it is sent. */
export interface EditProfileItems {
  displayName: string;
  walletAccount: unknown;
  zoneId: number | null;
  phoneNumber: string | null;
  birthdate: string | null;
}

/** The zones whose title holds the text, in upper or lower case; an empty text gives them all. */
export function filterZones(zones: readonly Zone[], text: string | null | undefined): Zone[] {
  const wanted = (text ?? '').toLowerCase();
  return zones.filter((zone) => zone.title.toLowerCase().includes(wanted));
}

/** The id of the first zone titled exactly so, or null. */
export function zoneIdOf(zones: readonly Zone[], title: string): number | null {
  return zones.find((zone) => zone.title === title)?.id ?? null;
}

/**
 * The zone a text typed into the Country box names: its title, in upper or lower case and with
 * blanks around it allowed (a player who typed "germany" meant Germany). Null for any other text.
 */
export function zoneTyped(zones: readonly Zone[], text: string): Zone | null {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return null;
  return zones.find((zone) => zone.title.toLowerCase() === wanted) ?? null;
}

/**
 * The profile's birthday as the date picker shows it. A "yyyy-MM-dd" text is that day on the
 * device's calendar (read as midnight UTC it would show the day before west of Greenwich); empty
 * values stay as they are, and a text that is no date is kept as it came.
 */
export function parseBirthdate(value: string | null | undefined): BirthdateValue {
  if (value === null || value === undefined || value === '') return value ?? null;
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date;
}

/** "yyyy-MM-dd" of a date on the device's calendar, with Western digits whatever the device's language. */
export function dayText(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The birthday as it is sent: "yyyy-MM-dd" of the date on the device's calendar when set, else
 * the empty value as loaded. A text that is no date goes back as it came, for the server to judge.
 */
export function birthdateText(value: BirthdateValue): string | null {
  if (value === '' || value === null) return value;
  const date = value instanceof Date ? value : parseBirthdate(value);
  if (!(date instanceof Date)) return date;
  return Number.isNaN(date.getTime()) ? null : dayText(date);
}

/** The form's fields taken from a profile. */
export function itemsFromProfile(profile: UserProfile): {
  displayName: string;
  walletAccount: unknown;
  zoneId: number | null;
  phoneNumber: string | null;
  birthdate: BirthdateValue;
} {
  return {
    displayName: profile.displayName ?? '',
    walletAccount: profile.walletAccount ?? null,
    zoneId: profile.zoneId ?? null,
    phoneNumber: profile.phoneNumber ?? null,
    birthdate: parseBirthdate(profile.birthdate),
  };
}
