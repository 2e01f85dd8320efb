/*
 * Covers the decimal money helpers: strict parsing of text, formatting to two decimals, and
 * arithmetic and comparison free of binary rounding noise.
 */
import { describe, expect, it } from 'vitest';
import { compareCents, formatMoney, mulMoney, parseMoney, sameCents, sumMoney } from '@/utils/money';

describe('money', () => {
  it.each([
    ['12', '12'],
    ['-3.5', '-3.5'],
    ['0.25', '0.25'],
    ['+7', '7'],
  ])('parses %j', (text, value) => {
    expect(parseMoney(text)?.toString()).toBe(value);
  });

  it.each([[''], ['null'], [' 12'], ['1e3'], ['1,000'], ['.5'], ['5.'], ['-'], ['abc']])('rejects %j', (text) => {
    expect(parseMoney(text)).toBeNull();
  });

  // Missing or unreadable values format as zero, and a negative that rounds to zero loses its
  // minus sign: -0.001 gives '0.00'.
  it.each([
    [59.7, '59.70'],
    [0.005, '0.01'],
    [2.675, '2.68'], // binary 2.67499999… still rounds at the cent the way a guide reads it
    [-0.001, '0.00'],
    ['12', '12.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['null', '0.00'],
  ])('formats %j as %j', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it('multiplies and sums in decimal, without binary noise', () => {
    expect(mulMoney('19.9', 3).toString()).toBe('59.7');
    expect(sumMoney([0.1, 0.2, '0.3']).toString()).toBe('0.6');
    expect(sumMoney([]).toString()).toBe('0');
  });

  // Both sides are rounded to the cent first, so 9.999 becomes 10.00 and equals '10'. A null
  // counts as 0, which is greater than -0.01.
  it('compares at the cent', () => {
    expect(sameCents(59.699999999999996, '59.70')).toBe(true);
    expect(sameCents(59.69, 59.7)).toBe(false);
    expect(compareCents('10', 9.999)).toBe(0);
    expect(compareCents(1, 2)).toBe(-1);
    expect(compareCents(null, -0.01)).toBe(1);
  });
});
