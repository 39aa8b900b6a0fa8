/*
 * Runs the pure helpers behind the payment and plan screens against tables of inputs and expected
 * results: amounts, mobile-money numbers, plan states and benefits, and the current plan's texts.
 * The helpers are called directly, so no component is rendered here. Those that depend on the time
 * take it as an argument, and the tables pass a fixed instant, which keeps the results independent
 * of the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { SubscriptionModel } from '../model/subscriptionModel';
import { _localNumber, _numberValid } from './mobileMoneyNumber';
import { _plainAmount, decimalLess, groupedAmount } from './money';
import { couponApplied } from './allPayment';
import { _priceText, daysLeft, remainingFraction } from './planTexts';
import { benefitMark, planColumns, planState } from './subscription';

describe('amounts', () => {
  it.each([
    ['499.00', '499'],
    ['499.50', '499.5'],
    ['100.0', '100'],
    ['1000', '1000'],
    ['10.05', '10.05'],
    ['160000.0', '160000'],
  ])('_plainAmount(%s) is %s', (text, plain) => expect(_plainAmount(text)).toBe(plain));

  // 0.1 and 0.10000000000000001 become the same double, so the third row passes only if the
  // decimal digits themselves are compared. An unreadable or empty left side is less than nothing.
  it.each([
    ['450.0', '500', true],
    ['15000.0', '15000', false],
    ['0.1', '0.10000000000000001', true],
    ['13500', '15000.00', true],
    ['abc', '500', false],
    ['', '500', false],
  ])('%s < %s is %s', (a, b, less) => expect(decimalLess(a, b)).toBe(less));

  it.each([
    ['25000', '25,000'],
    ['1234567.891', '1,234,567.891'],
    ['0.1', '0.1'],
    ['160000.0', '160,000'],
    ['not a number', 'not a number'],
  ])('groupedAmount(%s) is %s', (text, shown) => expect(groupedAmount(text)).toBe(shown));

  // Both conditions are needed: a code that leaves the amount at 15000 does not count, and neither
  // does a lower amount without a code.
  it.each([
    ['HALF', '7500.0', '15000', true],
    ['DEMO10', '15000.0', '15000', false],
    ['', '450.0', '500', false],
  ])('coupon %s paying %s of %s is applied: %s', (code, amount, price, applied) =>
    expect(couponApplied(code, amount, price)).toBe(applied),
  );
});

describe('mobile-money numbers', () => {
  // The first three spellings all come down to the same ten digits with a leading 0. The fourth
  // has the right length but a refused prefix, the fifth one digit too many.
  it.each([
    ['+256 772 000 002', '0772000002', true],
    ['772000002', '0772000002', true],
    ['0772000002', '0772000002', true],
    ['0872000002', '0872000002', false],
    ['07720000021', '07720000021', false],
    ['', '', false],
  ])('%j reads %s, valid: %s', (text, local, valid) => {
    expect(_localNumber(text)).toBe(local);
    expect(_numberValid(text)).toBe(valid);
  });
});

describe('plans', () => {
  const plan = (fields: Partial<SubscriptionModel.Result>) => new SubscriptionModel.Result(fields);
  it.each([
    [{ isBuy: 1, isActivePlan: 1 }, 'current'],
    [{ isBuy: 1, isActivePlan: 0 }, 'upcoming'],
    [{ isBuy: 0, isActivePlan: 1 }, 'not bought'],
    [{}, 'not bought'],
  ])('%j is %s', (fields, state) => expect(planState(plan(fields))).toBe(state));

  // "4K quality" holds a digit in its label, so even the value "1" gives no mark.
  it.each([
    ['Ads free', '1', 'tick'],
    ['Ads free', '0', 'cross'],
    ['4K quality', '1', null],
    ['Devices', '2', null],
  ])('benefit %s = %s shows %s', (packageKey, packageValue, mark) =>
    expect(benefitMark(new SubscriptionModel.Datum({ packageKey, packageValue }))).toBe(mark),
  );

  // At 400 the narrow minimum applies: 406 / 136 is 2.98, hence 2. At 841 the wide one does: 847 /
  // 206 is 4.1, capped at 3.
  it.each([
    [1920, 3],
    [841, 3],
    [400, 2],
    [700, 3],
  ])('a %d-wide grid holds %d plans a row', (width, columns) => expect(planColumns(width)).toBe(columns));
});

describe('current plan texts', () => {
  // Months count from 0 in Date.UTC, so this is noon on 1 June 2026.
  const now = Date.UTC(2026, 5, 1, 12);
  const hours = (h: number) => now + h * 3_600_000;
  // The -12 row guards the sign of zero: truncating -0.5 gives -0, which toBe tells apart from 0.
  it.each([
    [36, 1],
    [12, 0],
    [-12, 0],
    [-48, -2],
    [10 * 24 + 2, 10],
  ])('an expiry %d hours ahead leaves %d days', (h, days) => expect(daysLeft(hours(h), now)).toBe(days));

  // The first plan began five days before now and ends five days after it, so half is left.
  it.each([
    ['2026-05-27T12:00:00Z', hours(5 * 24), 0.5],
    ['2026-06-10T00:00:00Z', hours(24), 0],
    ['soon', hours(24), 0],
    ['2026-05-01T12:00:00Z', hours(-1), 0],
  ])('started %s, the bar shows %d', (start, expiry, fraction) =>
    expect(remainingFraction(start, expiry, now)).toBeCloseTo(fraction, 5),
  );

  // Just the start is compared, because the unit word that follows comes from the translations.
  it.each([
    [25000, 'Month', '3', 'USh 25,000 / 3 '],
    [25000, 'Month', '1', 'USh 25,000 / '],
    [499.5, 'Week', 'x', 'USh 499.5 / '],
  ])('price %d per %s %s', (price, type, time, start) =>
    expect(_priceText('USh', price, type, time).startsWith(start)).toBe(true),
  );
});
