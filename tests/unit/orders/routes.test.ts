/*
 * Checks that an order kind's list route and its "/create" route each carry a binding that
 * registers the list and form controllers together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flattenRoutes } from '@/routes/approutes';
import { isRegistered, resetContainer, type Token } from '@/utils/di';
import { CreateGiftController } from '@/pages/planorder/planordergift/CreateGiftController';
import { CAR, GIFT, MEAL, SAFE, SCENIC, TICKET } from '../helpers/kinds';

// Registrations outlive a test, so without a reset those made for one path would let the next path
// pass.
beforeEach(() => {
  resetContainer();
});

const ROUTES: [string, Token<unknown>, Token<unknown>][] = [
  ...[SCENIC, TICKET, MEAL, CAR, SAFE].map((k): [string, Token<unknown>, Token<unknown>] => [k.route, k.list, k.form]),
  [GIFT.route, GIFT.list, CreateGiftController],
];

describe.each(ROUTES)('the route %s', (route, list, form) => {
  it.each([route, `${route}/create`])('%s registers the list controller and the form controller', async (path) => {
    const entry = flattenRoutes().find((r) => r.path === path);
    // An unknown path or an absent binding gives undefined, which the next check reports.
    const Binding = await entry?.binding?.();
    expect(Binding).toBeDefined();
    new Binding!().dependencies();
    expect([isRegistered(list), isRegistered(form)]).toEqual([true, true]);
  });
});
