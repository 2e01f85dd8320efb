/**
 * The operation table: what each operation's reader hands its callers, and (checked by the
 * type check, not at run time) that a query with a key the operation does not take does
 * not compile.
 */
import { describe, expect, it } from 'vitest';
import { useFakeServer } from '../helpers/fakeServer';
import { GuideApi } from '@/request/api';
import { Sysparams } from '@/models/sysparams';
import { RecordError } from '@/models/json/record';

const fake = useFakeServer();

const rawReply = (body: unknown) => ({ body: JSON.stringify(body), contentType: 'application/json' });

describe('replies read on a success only', () => {
  it.each([
    ['SearchGuideRollCall', () => GuideApi.SearchGuideRollCall.get({ planid: 1001 })],
    ['GetParams', () => GuideApi.GetParams.get({ saas: false, systemNo: 'A1' })],
    [
      'SearchGuidePlan',
      () =>
        GuideApi.SearchGuidePlan.get({
          PageSize: 10,
          PageIndex: 1,
          PlanCode: '',
          BeginDate: '',
          EndDate: '',
          State: '',
          StateText: '',
          Fields: '',
          SumFields: '',
        }),
    ],
  ] as const)('%s: a refused reply keeps its data as it came, however unreadable', async (name, call) => {
    fake.signIn();
    fake.control.rule(name, rawReply({ success: false, message: '不行', data: 'no records here' }));
    const res = await call();
    expect([res.success, res.message, res.data]).toEqual([false, '不行', 'no records here']);
  });

  it('an accepted reply comes read, and one that does not read fails the call', async () => {
    fake.signIn();
    fake.control.rule('GetParams', rawReply({ success: true, data: { menu: '门-房', currency: 68 } }));
    const res = await GuideApi.GetParams.get({ saas: false, systemNo: 'A1' });
    expect(res.success && res.data).toEqual(Sysparams.fromJson({ menu: '门-房', currency: 68 }));
    fake.control.rule('GetParams', rawReply({ success: true, data: { currency: '68' } }));
    await expect(GuideApi.GetParams.get({ saas: false, systemNo: 'A1' })).rejects.toThrow(RecordError);
  });
});

describe('replies read whatever the flag says', () => {
  it('hands the split guests of a refused reply, and none for data that is no list', async () => {
    fake.signIn();
    fake.control.rule('GetGuestList', rawReply({ success: false, data: [{ guestName: '王芳', isChecked: true, x: 1 }] }));
    const res = await GuideApi.GetGuestList.get({ planId: 1001, shopDetId: 0, bizMode: 0 });
    expect(res.data.map((g) => [g.guestName, g.isChecked])).toEqual([['王芳', true]]);
    fake.control.rule('GetGuestList', rawReply({ success: true, data: { guests: [] } }));
    expect((await GuideApi.GetGuestList.get({ planId: 1001, shopDetId: 0, bizMode: 0 })).data).toEqual([]);
  });
});

describe('queries and bodies', () => {
  it('take only the keys of their operation (a type check)', () => {
    const miscalls = (): unknown[] => [
      // @ts-expect-error the cost summary names the plan "planIDs"
      GuideApi.SearchPlanorderCost.get({ planid: 1001 }),
      // @ts-expect-error the itinerary names it "planids"
      GuideApi.SearchPlanorderLine.get({ planIDs: 1001 }),
      // @ts-expect-error a report confirmation sends its code
      GuideApi.PlanGuideConfrim.postQuery({ planID: 1001 }),
      // @ts-expect-error a hotel save posts its order under "planOrderHotel"
      GuideApi.SaveOrderHotel.post({ planOrderhotel: [], planId: 1001 }),
      // @ts-expect-error the registrations are asked for by "planid" or "planId" only
      GuideApi.GetRegsByPlanId.get({ planID: 1001 }),
    ];
    expect(miscalls).toBeTypeOf('function');
  });
});
