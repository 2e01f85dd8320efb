// @vitest-environment jsdom
/**
 * What each kind's list screen shows below its app bar while it holds no record: the family's
 * "无数据", or nothing for the kinds that say so.
 */
import { describe, expect, it } from 'vitest';
import { shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import OrderListView from '@/pages/planorder/family/OrderListView.vue';
import type { OrderListController } from '@/pages/planorder/family';
import { hotelKind } from '@/pages/planorder/planorderhotel/hotelKind';
import { scenicKind } from '@/pages/planorder/planorderscenice/scenicKind';
import { ticketKind } from '@/pages/planorder/planorderticket/ticketKind';
import { mealKind } from '@/pages/planorder/planordermeal/mealKind';
import { carKind } from '@/pages/planorder/planordercar/carKind';
import { safeKind } from '@/pages/planorder/planordersafe/safeKind';
import { shopKind } from '@/pages/planorder/planshop/shopKind';
import { otherInKind } from '@/pages/planorder/planotherin/otherInKind';
import { otherOutKind } from '@/pages/planorder/planotherout/otherOutKind';
import { selfFeeKind } from '@/pages/planorder/planselffee/selfFeeKind';
import { dlgKind } from '@/pages/planorder/plandlg/dlgKind';

/** The list screen of a kind over a controller that holds no record. */
function emptyScreen(kind: { readonly list: object }) {
  // Holds only what the list screen needs to render without records, which is why it is cast
  // through unknown below. The kind itself is the real one, so its own list settings decide what
  // is shown.
  const controller = { kind, title: '', showsAdd: false, showsUpload: false, orderList: shallowRef([]) };
  // The page and content stubs keep their slots, otherwise the list body would not render. The app
  // bar stub renders an empty header, which keeps its text out of the result, and the main element
  // gives the test one place to look.
  return mount(OrderListView, {
    props: { controller: controller as unknown as OrderListController<unknown, unknown> },
    global: {
      stubs: {
        IonPage: { template: '<div class="page"><slot /></div>' },
        IonContent: { template: '<main><slot /></main>' },
        CusAppBar: { template: '<header />' },
      },
    },
  });
}

describe('an empty list', () => {
  // Named so that the kinds which show no message stand out in the table from those with a text.
  const NOTHING = '';
  // Each row uses the kind object the app itself declares, so changing a kind's empty-list setting
  // fails the row carrying its name.
  it.each([
    { name: 'hotel', kind: hotelKind, shows: '无数据' },
    { name: 'scenic spot', kind: scenicKind, shows: '无数据' },
    { name: 'ticket', kind: ticketKind, shows: '无数据' },
    { name: 'meal', kind: mealKind, shows: '无数据' },
    { name: 'car', kind: carKind, shows: '无数据' },
    { name: 'insurance', kind: safeKind, shows: '无数据' },
    { name: 'shopping', kind: shopKind, shows: '无数据' },
    { name: 'other income', kind: otherInKind, shows: '无数据' },
    { name: 'other expense', kind: otherOutKind, shows: '无数据' },
    { name: 'self-paid item', kind: selfFeeKind, shows: NOTHING },
    { name: 'guide collection', kind: dlgKind, shows: NOTHING },
  ])('of the $name kind shows "$shows" below the app bar', ({ kind, shows }) => {
    // The comparison is exact, so additional text below the app bar fails as well as a missing
    // message. Surrounding whitespace does not matter, because text() trims it.
    expect(emptyScreen(kind).find('main').text()).toBe(shows);
  });
});
