/**
 * The gift orders (礼品) of a plan, shown read-only: the list asks for every field of the
 * records ("fields" = "*"); there is no form, no delete and no receipt upload.
 */
import { Ordergift } from '@/models/gift';
import { GuideApi } from '@/request/api';
import type { ReadOnlyKind } from '../family/ReadOnlyListController';

export const giftKind = {
  route: '/gift',
  list: {
    title: '礼品',
    operation: GuideApi.SearchPlanOrderGift,
    replyKey: 'planInfos',
    query: { fields: '*' },
    record: Ordergift,
    loadOn: 'start',
  },
} satisfies ReadOnlyKind<Ordergift>;
