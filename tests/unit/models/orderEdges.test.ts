/*
 * Feeds values of the wrong kind or an unusual number form to the list and edited order records. A
 * misfit value costs only its own field, which becomes null or its default, and the rest of the
 * row is still read. The same cases run over a table of record classes, so a class added to a
 * table must follow the same rules.
 */
import { describe, expect, it } from 'vitest';
import { Meallist, Ordermeal } from '@/models/meal';
import { Carlist, Ordercar } from '@/models/car';
import { Safelist, Ordersafe } from '@/models/safe';
import { Sceniclist, Orderscenic } from '@/models/scenic';
import { Ticketlist, Orderticket } from '@/models/ticket';
import { Ordergift } from '@/models/gift';

interface Reader {
  fromJson(json: unknown): object;
}
/**
 * The cast lets one test look up any field by name, whichever record class did the reading.
 */
const read = (decl: Reader, json: object) => decl.fromJson(json) as Record<string, unknown>;

const LISTS = [
  ['Meallist', Meallist],
  ['Carlist', Carlist],
  ['Safelist', Safelist],
  ['Sceniclist', Sceniclist],
  ['Ticketlist', Ticketlist],
  ['Ordergift', Ordergift],
] as const;

describe('list records: a value of another kind is dropped, never failing the row', () => {
  // Nothing is converted: 1 is not taken for true, nor '401' for an id. The last check shows that
  // proper values, false included, are kept and not mistaken for missing ones.
  it.each(LISTS)('%s: a mark given as 1 or "true", an id with a fraction, a name given as a number', (_n, decl) => {
    expect(read(decl, { auditChk0: 1, auditChk: 'true' })).toMatchObject({ auditChk0: null, auditChk: null });
    expect(read(decl, { planID: 1001.5, supplierID: '401' })).toMatchObject({ planID: null, supplierID: null });
    expect(read(decl, { supplierName: 401, itemName: true })).toMatchObject({ supplierName: null, itemName: null });
    expect(read(decl, { planID: 1001, auditChk0: false, supplierName: '甲' })).toMatchObject({
      planID: 1001,
      auditChk0: false,
      supplierName: '甲',
    });
  });
});

const EDITED = [
  ['Orderscenic', Orderscenic],
  ['Orderticket', Orderticket],
  ['Ordermeal', Ordermeal],
  ['Ordercar', Ordercar],
  ['Ordersafe', Ordersafe],
] as const;

describe('edited records: numbers are read by value, not by how they were written', () => {
  it.each(EDITED)('%s keeps an exchange rate written 1 and one written 0.9', (_n, decl) => {
    expect(read(decl, { exchangeRate: 1 }).exchangeRate).toBe(1);
    expect(read(decl, { exchangeRate: 0.9 }).exchangeRate).toBe(0.9);
  });

  // A whole number is required here, unlike the exchange rate, which may have a fraction: 2.5 is
  // dropped, not rounded to 2 or 3.
  it.each(EDITED)('%s takes a whole settlement way and supplier id, not a fractional or text one', (_n, decl) => {
    expect(read(decl, { payWay: 2, supplierID: 401 })).toMatchObject({ payWay: 2, supplierID: 401 });
    const dropped = read(decl, { payWay: 2.5, supplierID: '401' });
    expect(dropped.supplierID).toBeNull();
    // Scenic spot and insurance orders read from settlement way 1; the others have none then.
    expect(dropped.payWay).toBe(decl === Orderscenic || decl === Ordersafe ? 1 : null);
  });
});
