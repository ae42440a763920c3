import { PALETTE } from '@/constants';
import type { IsolationRecord, TestResultRecord } from '@/types';
import { LoadingCard } from '../cards/LoadingCard';
import {
  ExpiredCard,
  NegativeCard,
  NoTestCard,
  PendingCard,
  PositiveCard,
} from '../cards/testCards';
import { VaccineCard } from '../cards/VaccineCard';
import { getScreenComponents } from '../getScreenComponents';
import { isIsolationNoticeShown } from '@/digitalKey';

describe('getScreenComponents', () => {
  it.each([
    ['TEST', 'EXPIRED', 'VALID', ExpiredCard],
    ['TEST', 'NEGATIVE', undefined, NegativeCard],
    ['TEST', 'NO_TEST', 'EXPIRED', NoTestCard],
    ['TEST', 'PENDING', undefined, PendingCard],
    ['TEST', 'POSITIVE', 'INVALID', PositiveCard],
    ['TEST', undefined, 'VALID', LoadingCard],
    ['VACCINE', undefined, 'INVALID', VaccineCard],
    ['VACCINE', 'NEGATIVE', 'EXPIRED', VaccineCard],
    ['VACCINE', 'NEGATIVE', undefined, LoadingCard],
  ] as const)('%s, test %s, vaccine %s', (type, testStatus, vaccineStatus, expected) => {
    expect(getScreenComponents(testStatus, vaccineStatus, type)).toBe(expected);
  });

  it('defaults to the test key', () => {
    expect(getScreenComponents('PENDING', 'VALID')).toBe(PendingCard);
  });

  it('draws the vaccine key on a golden gradient and the others flat', () => {
    expect(VaccineCard).toMatchObject({
      headerColor: PALETTE.GOLDEN,
      IsHeaderColorGradient: true,
      GradientColor: PALETTE.MILD_GOLDEN,
    });
    expect(LoadingCard.headerColor).toBeUndefined();
    expect(LoadingCard.HeaderContent).toBeUndefined();
  });
});

describe('isIsolationNoticeShown', () => {
  const NOW = Date.parse('2021-06-15T12:00:00Z');
  const at = (hours: number) => new Date(NOW + hours * 3_600_000).toISOString();
  const isolation = (endsAt: string): IsolationRecord => ({ endsAt, daysOfIsolation: 10 });
  const test = (updatedAt: string) => ({ updatedAt }) as TestResultRecord;

  it.each([
    ['no isolation', undefined, 'NEGATIVE', test(at(-1)), false],
    ['still running', isolation(at(1)), 'NEGATIVE', test(at(-1)), true],
    ['still running, no test yet', isolation(at(1)), undefined, undefined, true],
    ['ended yesterday, older negative test', isolation(at(-24)), 'NEGATIVE', test(at(-48)), true],
    ['ended yesterday, newer negative test', isolation(at(-24)), 'NEGATIVE', test(at(-2)), false],
    ['ended, latest test positive', isolation(at(-24)), 'POSITIVE', test(at(-48)), false],
    ['ended, negative expired since', isolation(at(-24)), 'EXPIRED', test(at(-100)), false],
    ['an end that cannot be read', isolation('soon'), 'NEGATIVE', test(at(-2)), true],
  ] as const)('%s → %s', (_, record, status, testData, shown) => {
    expect(isIsolationNoticeShown(record, status, testData, NOW)).toBe(shown);
  });
});
