import { PALETTE } from '@/constants';
import { handleFetchErrorResponse } from '../handleFetchErrorResponse';
import { subscribeSnackbar, type SnackbarNotice } from '../snackbar';
import type { UploadResponse } from '@/types';

const notices: SnackbarNotice[] = [];
let unsubscribe: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  notices.length = 0;
  unsubscribe = subscribeSnackbar((notice) => notices.push(notice));
});
afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
});

const json = (status: number, body: object): UploadResponse => ({
  status,
  body: JSON.stringify(body),
});

describe('handleFetchErrorResponse', () => {
  it.each<[string, UploadResponse | undefined, boolean, string | undefined]>([
    [
      '200 is success, whatever the body',
      json(200, { showAs: 'SNACKBAR', errorMessage: 'x' }),
      false,
      undefined,
    ],
    ['200 with a body that is not JSON', { status: 200, body: 'OK' }, false, undefined],
    ['201 is a failure', json(201, { error: 'Created elsewhere' }), true, 'Created elsewhere'],
    [
      '400 "SNACKBAR" shows errorMessage',
      json(400, { showAs: 'SNACKBAR', errorMessage: 'Bad date', error: 'Bad Request' }),
      true,
      'Bad date',
    ],
    [
      '400 "SNACKBAR" with an empty message',
      json(400, { showAs: 'SNACKBAR', errorMessage: '' }),
      true,
      undefined,
    ],
    [
      '500 without showAs shows error',
      json(500, { error: 'Internal Server Error' }),
      true,
      'Internal Server Error',
    ],
    [
      '409 "MODAL" shows error',
      json(409, { showAs: 'MODAL', errorMessage: 'Exists', error: 'Conflict' }),
      true,
      'Conflict',
    ],
    ['a failure without any message', json(500, { id: 5 }), true, undefined],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, true, undefined],
    ['a JSON body that is no record', { status: 500, body: '"down"' }, true, undefined],
    ['no answer at all', undefined, true, undefined],
    ['no status', { body: '{"error":"x"}' } as UploadResponse, true, undefined],
  ])('%s', (_name, response, failed, shown) => {
    expect(handleFetchErrorResponse(response)).toBe(failed);

    jest.advanceTimersByTime(499);
    expect(notices).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(notices).toEqual(
      shown === undefined
        ? []
        : [{ text: shown, backgroundColor: PALETTE.ALIZARINCRIMSON, duration: 6000 }],
    );
  });
});
