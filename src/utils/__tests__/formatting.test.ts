import { addLeadingZero, convertMStoHHMM, formatDate, formatDateWithHour } from '../dates';
import { getFormattedPhone } from '../phone';

// Jest gives each test file a copy of process.env, so TZ cannot be switched here; the phone's
// zone is pinned through the offset that Date reports instead (minutes behind UTC).
const pinZoneOffset = (minutesBehindUtc: number) =>
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutesBehindUtc);
afterEach(() => jest.restoreAllMocks());

describe('formatDate (UTC calendar date)', () => {
  it.each([
    ['2021-05-01T23:30:00-05:00', '05/02/2021'], // offset converted to UTC
    ['2021-05-01T23:30:00', '05/01/2021'], // no offset means UTC (fails on a machine east of UTC if read as local)
    ['2021-05-01 23:30:00', '05/01/2021'],
    ['2021-12-31T23:59:59.999Z', '12/31/2021'],
    ['2021-01-01T00:30:00+01:00', '12/31/2020'],
    ['2021-03-09', '03/09/2021'],
    ['not a date', ''],
    ['', ''],
  ])('%p → %p', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });
});

describe('formatDateWithHour (UTC date, local time)', () => {
  it.each([
    [300, '2021-05-01T23:30:00Z', '05/01/2021 06:30 pm'], // five hours behind UTC
    [-330, '2021-05-01T23:30:00Z', '05/01/2021 05:00 am'], // ahead: local time is already May 2
    [0, '2021-05-01T00:05:00Z', '05/01/2021 12:05 am'],
    [0, '2021-05-01T12:00:00Z', '05/01/2021 12:00 pm'],
    [0, '2021-05-01T09:07:00', '05/01/2021 09:07 am'],
    [0, 'garbage', ''],
  ])('at offset %p min, %p → %p', (offset, value, expected) => {
    pinZoneOffset(offset);
    expect(formatDateWithHour(value)).toBe(expected);
  });
});

describe('getFormattedPhone', () => {
  it.each([
    ['3055551234', '(305) 555 - 1234'],
    ['+13055551234', '+(130) 555 - 51234'], // eleven digits: the first ten are grouped
    ['Tel 3055551234 ext', 'Tel (305) 555 - 1234 ext'],
    ['305-555-1234', '305-555-1234'],
    ['555123', '555123'],
    ['', ''],
  ])('%p → %p', (phone, expected) => {
    expect(getFormattedPhone(phone)).toBe(expected);
  });

  it('gives the empty text for a missing phone', () => {
    expect(getFormattedPhone(undefined)).toBe('');
  });
});

describe('convertMStoHHMM', () => {
  it.each([
    [0, 0, 0],
    [59_999, 0, 0],
    [3_599_999, 0, 59],
    [3_600_000, 1, 0],
    [3_660_000 + 59_999, 1, 1],
    [72 * 3_600_000 - 1, 71, 59],
    [-1, 0, -1],
  ])('%p ms → %p h %p min', (ms, hours, minutes) => {
    expect(convertMStoHHMM(ms)).toEqual({ hours, minutes });
  });
});

describe('addLeadingZero', () => {
  it.each([
    ['7', '07'],
    [5, '05'],
    ['', '0'],
    ['12', '12'],
    ['-1', '-1'],
  ])('%p → %p', (value, expected) => {
    expect(addLeadingZero(value)).toBe(expected);
  });
});
