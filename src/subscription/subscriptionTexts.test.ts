/*
 * Runs the text helpers of the subscription and support screens against tables of inputs and
 * expected results, without rendering anything. The transaction labels compare an expiry with the
 * present, so those cases install a fixed clock first. The remaining helpers depend on their
 * argument alone, apart from the local time zone in which a message's time is shown.
 */
import { describe, expect, it } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { HistoryModel } from '../model/historyModel';
import { mailtoUri } from './contactUs';
import { historyColumns } from './subscriptionHistory';
import { _when, ticketStatus } from './supportText';
import { _checkExpiry, _transStatus } from './transactionStatus';

describe('transaction labels', () => {
  // Months count from 0, so this is 15 June 2026 at noon, local time. The expiries in the rows lie
  // around it, and the last row hits it exactly: neither ahead nor past, it reads "-".
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime();
  // The label and the flag are decided separately. An upcoming plan with an expiry in January
  // still reads "upcoming", while the flag follows the date and is false.
  it.each<[string, Partial<HistoryModel.Result>, string, boolean]>([
    ['a plan running past now', { expiryDate: '2026-07-01 00:00:00' }, 'current', true],
    ['a plan that ran out', { expiryDate: '2026-06-01' }, 'expired', false],
    [
      'an upcoming plan, even past its expiry',
      { isUpcoming: 1, expiryDate: '2026-01-01' },
      'upcoming',
      false,
    ],
    ['an upcoming plan ahead', { isUpcoming: 1, expiryDate: '2026-09-01' }, 'upcoming', true],
    ['no expiry', {}, '-', false],
    ['an empty expiry', { expiryDate: '' }, '-', false],
    ['an expiry that is no date', { expiryDate: 'soon' }, '-', false],
    ['an expiry right now', { expiryDate: '2026-06-15 12:00:00' }, '-', false],
  ])('%s reads %s', (_, fields, label, ahead) => {
    useClock(new FakeClock(now));
    const record = new HistoryModel.Result(fields);
    expect([_transStatus(record), _checkExpiry(record)]).toEqual([label, ahead]);
  });

  // The narrowest widths still give one column, and 1920 gives no more than 700 does.
  it.each([
    [1920, 3],
    [700, 3],
    [500, 2],
    [300, 1],
    [100, 1],
  ])('a grid %d wide has %d columns', (width, columns) => expect(historyColumns(width)).toBe(columns));
});

describe('support texts', () => {
  // Day and month stay unpadded, while hour and minute take two digits.
  it.each([
    ['2026-03-05 09:07:00', '5/3 09:07'],
    ['2026-12-25T23:59', '25/12 23:59'],
    ['not a date', ''],
    ['', ''],
  ])('%j is shown as %j', (createdAt, text) => expect(_when(createdAt)).toBe(text));

  it('shows a time given in UTC in local time', () => {
    const utc = '2026-03-05T09:07:00Z';
    // The expected text is worked out from the same instant, since the day and hour depend on the
    // zone of the machine running the test.
    const local = new Date(Date.parse(utc));
    expect(_when(utc)).toBe(
      `${local.getDate()}/${local.getMonth() + 1} ${String(local.getHours()).padStart(2, '0')}:07`,
    );
  });

  it.each([
    [3, 'support_status_closed'],
    [2, 'support_status_answered'],
    [1, 'support_status_open'],
    [5, 'support_status_open'],
    [undefined, 'support_status_open'],
  ])('status %s reads %s', (status, key) => expect(ticketStatus(status).key).toBe(key));
});

describe('mailto link', () => {
  // Characters that would start or split a query are percent-encoded, so "?cc=" becomes "%3Fcc%3D"
  // and stays part of the address instead of adding a recipient. The "@" is left as it is.
  it.each([
    ['help@stream.example', 'mailto:help@stream.example'],
    ['', 'mailto:'],
    ['help@x.example?cc=other@evil.example', 'mailto:help@x.example%3Fcc%3Dother@evil.example'],
    ['a@x.example&bcc=b@evil.example', 'mailto:a@x.example%26bcc%3Db@evil.example'],
    ['a b@x.example', 'mailto:a%20b@x.example'],
  ])('%j opens %s', (address, uri) => {
    expect(mailtoUri(address)).toBe(uri);
    // Parsing the link again checks the effect and not just the spelling: an unescaped "?" would
    // show up in `search`.
    const parsed = new URL(mailtoUri(address));
    expect(parsed.search).toBe('');
  });
});
