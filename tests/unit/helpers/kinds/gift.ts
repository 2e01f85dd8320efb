import { costKind, type CostKindName } from '@/models/costKinds';
import type { Binding, Token } from '@/utils/di';
import { GiftBinding } from '@/pages/planorder/planordergift/GiftBinding';
import { GiftController } from '@/pages/planorder/planordergift/GiftController';

/** The gift orders: a list only. */
export const GIFT = {
  name: 'gift',
  route: costKind('gift').route,
  binding: GiftBinding,
  list: GiftController,
} as const satisfies { name: CostKindName; route: string; binding: new () => Binding; list: Token<GiftController> };
