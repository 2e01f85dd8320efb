/*
 * Loads the other expense list from rows the fake server is told to send, and checks which replies
 * are accepted. It also follows a row's ID into the receipts screen and the delete request.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { answerNextConfirm } from '../helpers/ui';
import { loadedList, useScreens, useParams } from '../helpers/screens';
import { OTHER_OUT, listedRow, serveRows } from '../otherin/moneyKinds';

const { fake } = useScreens();

describe('other expense list', () => {
  it.each([[true], [false], [null]])('a row whose "guideOpChk" is %j is listed', async (guideOpChk) => {
    serveRows(fake, OTHER_OUT, [listedRow(OTHER_OUT, { otherOutID: 5, guideOpChk })]);
    const c = await loadedList(OTHER_OUT);
    expect(c.orderList.value.map((r) => [r.otherOutID, r.guideOpChk])).toEqual([[5, guideOpChk]]);
  });

  it.each([['1'], [1], ['true']])('a row whose "guideOpChk" is %j fails the whole load; the list stays', async (guideOpChk) => {
    // This first load takes the seeded list, whose only row is ID 1. The next reply pairs a good
    // row 5 with a bad row 6, and neither may show: the list still reads [1].
    const c = await loadedList(OTHER_OUT);
    serveRows(fake, OTHER_OUT, [listedRow(OTHER_OUT, { otherOutID: 5 }), listedRow(OTHER_OUT, { otherOutID: 6, guideOpChk })]);
    await c.getList();
    expect(c.status.value).toBe('failed');
    expect(c.orderList.value.map((r) => r.otherOutID)).toEqual([1]);
  });

  it('deletes the row 812 by "otherOutId" 812; its receipts open with keyId 812 and typeId "23"', async () => {
    useParams({ isShowPlanImg: 1 });
    serveRows(fake, OTHER_OUT, [listedRow(OTHER_OUT, { otherOutID: 812 })]);
    const c = await loadedList(OTHER_OUT);
    const row = c.orderList.value[0]!;
    c.openVoucher(row);
    expect(nav.args()).toEqual({ keyId: 812, typeId: '23' });
    nav.back();
    // The answer has to be queued before `delete` asks its question.
    answerNextConfirm(true);
    await c.delete(812);
    await vi.waitFor(() => expect(fake.control.calls('DeleteOtherOut')).toHaveLength(1));
    // The ID is the number 812 in the row but arrives as text in the query.
    expect(fake.control.calls('DeleteOtherOut')[0]!.query).toEqual({ otherOutId: '812' });
  });
});
