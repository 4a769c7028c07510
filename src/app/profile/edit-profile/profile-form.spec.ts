/*
 * Checks the pure functions behind the profile form: the zone lookups, and the birthday on its way
 * from the profile to the form and back.
 */
import {
  birthdateText,
  filterZones,
  itemsFromProfile,
  parseBirthdate,
  zoneIdOf,
  zoneTyped,
} from './profile-form';

/**
 * "France" appears twice so that the lookups can show that the first match, id 2, wins over id 4.
 */
const zones = [
  { id: 1, title: 'Canada' },
  { id: 2, title: 'France' },
  { id: 3, title: 'Iran' },
  { id: 4, title: 'France' },
];

describe('the edit-profile form rules', () => {
  it.each([
    ['an', ['Canada', 'France', 'Iran', 'France']],
    ['FR', ['France', 'France']],
    ['', ['Canada', 'France', 'Iran', 'France']],
    ['zz', []],
  ])('the Country box offers, for %j, the zones holding it in any case', (text, titles) => {
    expect(filterZones(zones, text).map((z) => z.title)).toEqual(titles);
  });

  // Unlike `zoneTyped`, this lookup minds upper and lower case, so "france" finds nothing.
  it('a chosen title gives the first zone of that exact title', () => {
    expect(zoneIdOf(zones, 'France')).toBe(2);
    expect(zoneIdOf(zones, 'france')).toBeNull();
  });

  it.each([
    ['France', 2],
    [' iran ', 3],
    ['FRANCE', 2],
    ['Fran', null],
    ['', null],
  ])('a typed %j names the zone %s', (text, id) => {
    expect(zoneTyped(zones, text)?.id ?? null).toBe(id);
  });

  it('reads a "yyyy-MM-dd" birthday as that day on the device calendar and sends it back unchanged', () => {
    const date = parseBirthdate('1994-05-17') as Date;
    // Months count from 0, so 4 is May. Hour 0 shows that the date was built as local midnight,
    // not read as UTC.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([1994, 4, 17, 0]);
    expect(birthdateText(date)).toBe('1994-05-17');
  });

  // The time of day must not move the date, so 23:59 on 9 January stays "2001-01-09", and the year
  // 999 is padded to four digits.
  it.each([
    [new Date(2001, 0, 9, 23, 59), '2001-01-09'],
    [new Date(999, 11, 31), '0999-12-31'],
    ['2003-02-04', '2003-02-04'],
    ['', ''],
    [null, null],
  ])('sends the birthday %j as %j', (value, text) => {
    expect(birthdateText(value)).toBe(text);
  });

  // The missing `walletAccount` becomes null, while the empty birthday stays an empty string.
  it('takes the form fields from a profile, the empty values as they came', () => {
    expect(itemsFromProfile({ displayName: 'Nova', birthdate: '', phoneNumber: null, zoneId: 6 })).toEqual({
      displayName: 'Nova',
      walletAccount: null,
      zoneId: 6,
      phoneNumber: null,
      birthdate: '',
    });
  });
});
