/*
 * Checks the amount editor's text rules as tables of input and expected result, from cleaning
 * typed text to range checks, parsing and formatting.
 */
import { acceptedAmount, cleanAmountText, editTextOf, isValidAmountText } from './amountText';

describe('amount editor text', () => {
  // Extra digits are cut, not rounded: '12.345' becomes '12,345' and then '12,34'.
  it.each([
    ['a point becomes a comma and the fraction keeps two digits', '12.345', '12,34'],
    ['a minus and a blank are dropped', '-1 500,5', '1500,5'],
    ['letters after the comma are dropped', '10,5a7', '10,57'],
    ['a second comma is no digit', '10,5,2', '10,52'],
    ['an empty fraction stays empty', '10.', '10,'],
    ['a text without separator is kept', '1500', '1500'],
  ])('%s: %s → %s', (_name, typed, cleaned) => {
    expect(cleanAmountText(typed)).toBe(cleaned);
  });

  // Both bounds are inclusive. '10,' has to fail on its trailing comma, because Number('10.') is
  // 10 and would pass the range.
  it.each([
    ['10,5', true],
    ['1', true],
    ['500000', true],
    ['10,', false],
    ['0,99', false],
    ['500000,01', false],
    ['', false],
    ['abc', false],
  ])('%s is valid: %s', (text, valid) => {
    expect(isValidAmountText(text, 1, 500000)).toBe(valid);
  });

  // Empty text counts as 0 here, though the range check above rejects it.
  it.each([
    ['', 0],
    ['1500,75', 1500.75],
    ['abc', null],
  ])('the keyboard accepts %j as %s', (text, value) => {
    expect(acceptedAmount(text)).toBe(value);
  });

  it('makes the edit text from an amount with a comma, and nothing from a cleared one', () => {
    expect(editTextOf(1500.75)).toBe('1500,75');
    expect(editTextOf(null)).toBe('');
  });
});
