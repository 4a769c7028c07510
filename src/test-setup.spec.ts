// Checks that the fractional zone from the test setup took effect.
describe('the unit tests', () => {
  it('run in a zone whose offset is not a whole number of hours', () => {
    for (const month of [0, 6]) {
      const offset = new Date(2024, month, 1).getTimezoneOffset();
      // Kolkata gives -330, and -330 % 60 is -30.
      expect(offset % 60).not.toBe(0);
    }
  });
});
