import * as fc from 'fast-check';

import {
  FC_RUNS,
  badDate,
  goodDate,
  looksLikeDate,
  oddText,
  oddValue,
} from '@/testing/backendArbitraries';
import { addLeadingZero, convertMStoHHMM, formatDate, formatDateWithHour } from '../dates';
import { convertToHtml } from '../html';
import { formatShortDate, localCalendarDate, parseInstant } from '../instants';
import { isSafeExternalUrl } from '../links';
import { getFormattedPhone } from '../phone';

const runs = { numRuns: FC_RUNS };
jest.setTimeout(600_000);
/** A date field as the backend may send it: well-formed, near-miss, or of any type. */
const anyDate = fc.oneof(goodDate, badDate, oddValue);
const anyText = fc.oneof(oddText, fc.string());

describe('date helpers with any value', () => {
  it('read a date only from ISO 8601 text, as a finite instant', () => {
    fc.assert(
      fc.property(anyDate, fc.constantFrom<'utc' | 'local'>('utc', 'local'), (value, as) => {
        const instant = parseInstant(value, as);
        if (instant === undefined) return;
        expect(Number.isFinite(instant)).toBe(true);
        expect(looksLikeDate(value)).toBe(true);
      }),
      runs,
    );
  });

  it('format a date or give the empty text, never "NaN" or "Invalid Date"', () => {
    fc.assert(
      fc.property(anyDate, fc.integer({ min: -1000, max: 1000 }), (value, days) => {
        const texts = [
          formatDate(value as string),
          formatDateWithHour(value as string),
          formatShortDate(value),
          formatShortDate(localCalendarDate(value, days)),
        ];
        expect(texts[0]).toMatch(/^(\d{2}\/\d{2}\/\d{4})?$/);
        expect(texts[1]).toMatch(/^(\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [ap]m)?$/);
        expect(texts[2]).toMatch(/^(\d{1,2}\/\d{1,2}\/\d+)?$/);
        for (const text of texts) expect(text).not.toMatch(/NaN|Invalid|undefined/);
      }),
      runs,
    );
  });

  it('split any finite duration into whole hours and minutes', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e12, max: 1e12, noNaN: true }), (ms) => {
        const { hours, minutes } = convertMStoHHMM(ms);
        expect(Number.isInteger(hours)).toBe(true);
        expect(Number.isInteger(minutes)).toBe(true);
        if (ms >= 0) {
          expect(minutes).toBeLessThan(60);
          expect(hours * 60 + minutes + 0).toBe(Math.floor(ms / 60_000) + 0);
        }
        expect(addLeadingZero(minutes).length).toBeGreaterThanOrEqual(2);
      }),
      runs,
    );
  });
});

describe('text helpers with any text', () => {
  it('never throw, and keep what they do not format', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        expect(typeof getFormattedPhone(text)).toBe('string');
        expect(getFormattedPhone(text).replace(/[()\s-]/g, '')).toBe(
          text.replace(/(\d{3})(\d{3})(\d{4})/, '$1$2$3').replace(/[()\s-]/g, ''),
        );
        expect(convertToHtml(text)).not.toContain('&#34;');
        expect(typeof isSafeExternalUrl(text)).toBe('boolean');
      }),
      runs,
    );
  });

  it('let no scheme but http, https and mailto through as a link', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          oddValue,
          fc.webUrl(),
          anyText.map((t) => `javascript:${t}`),
        ),
        (url) => {
          if (isSafeExternalUrl(url)) expect(url).toMatch(/^(https?:\/\/|mailto:)/i);
        },
      ),
      runs,
    );
  });
});
