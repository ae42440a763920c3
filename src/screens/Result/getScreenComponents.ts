import type { ResultType, TestKeyStatus, VaccineKeyStatus } from '@/state';
import { LoadingCard } from './cards/LoadingCard';
import {
  ExpiredCard,
  NegativeCard,
  NoTestCard,
  PendingCard,
  PositiveCard,
} from './cards/testCards';
import type { CardSet } from './cards/types';
import { VaccineCard } from './cards/VaccineCard';

const TEST_CARDS: Record<TestKeyStatus, CardSet> = {
  EXPIRED: ExpiredCard,
  NEGATIVE: NegativeCard,
  NO_TEST: NoTestCard,
  PENDING: PendingCard,
  POSITIVE: PositiveCard,
};

/** The card set that draws the shown key: the test key by its status, or the vaccine key. */
export function getScreenComponents(
  testStatus: TestKeyStatus | undefined,
  vaccineStatus: VaccineKeyStatus | undefined,
  resultType: ResultType = 'TEST',
): CardSet {
  if (resultType === 'VACCINE') return vaccineStatus === undefined ? LoadingCard : VaccineCard;
  return (testStatus && TEST_CARDS[testStatus]) || LoadingCard;
}
