/** The guide collections of a plan, as the fake server's cost reply holds them. */
import type { JsonRecord } from '../../../dev/agency-server/envelope';
import { detailOf } from '../../../dev/agency-server/ops/detail';
import type { FakeServerHandle } from '../helpers/fakeServer';

/** Replaces the plan's collections of the fake (the cost reply's records) with these. */
export function seedCollections(fake: FakeServerHandle, records: JsonRecord[], planId = 1001): void {
  detailOf(fake.state).costs[planId]!.dlgQuoInfo.splice(0, Infinity, ...records);
}
