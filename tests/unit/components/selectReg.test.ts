/*
 * Checks the registration picker against a fake server, from the request to the text a row shows.
 * planRegs names the query for a plan, loadRegs turns its reply into value and text pairs, and
 * RegList holds those pairs for the view. shownReg needs no server: it gets the pairs, the
 * record's registration id and the sign stored with it.
 */
import { describe, expect, it } from 'vitest';
import { useFakeServer } from '../helpers/fakeServer';
import { RegList, loadRegs, planRegs, shownReg } from '@/components/selectReg';

const fake = useFakeServer();

describe('the registration picker', () => {
  it("offers the plan's registrations by their reception sign", async () => {
    const regs = await loadRegs(planRegs(1001));
    expect(regs).toEqual([
      { value: 50101, text: '张伟一家' },
      { value: 50102, text: '李娜' },
      { value: 50103, text: '华信公司' },
    ]);
    const [call] = fake.control.calls('SearchGuideReg');
    expect(call!.path).toBe('/zv/AppApi/GuideApi/SearchGuideReg');
    expect(call!.rawQuery).toBe('planId=1001');
  });

  it.each([
    ['a refused request', { success: false as const }],
    ['a failed request', { status: 500 }],
  ])('%s offers nothing and tells nothing', async (_name, rule) => {
    fake.control.rule('SearchGuideReg', rule);
    // Neither failure may reject, since the picker has no error path: an empty list is the whole
    // outcome.
    expect(await loadRegs(planRegs(1001))).toEqual([]);
  });

  it('offers nothing before the list has loaded, and the list after', async () => {
    const list = new RegList(planRegs(1002));
    expect(list.view.entries).toEqual([]);
    await list.loaded;
    expect(list.view.entries.map((e) => e.text)).toEqual(['王芳', '刘洋夫妇']);
  });
});

describe('what the registration row shows', () => {
  const regs = [
    { value: 50101, text: '张伟一家' },
    { value: 50102, text: '李娜' },
  ];

  it.each<[string, unknown, string | null, string]>([
    ['a new record: nothing', 0, '', ''],
    ['a pick sets only the registration: its sign', 50102, '', '李娜'],
    ['a stored record: the sign it carries', 50101, '张伟一家', '张伟一家'],
    ['a registration the plan no longer lists: the sign it carries', 49999, '旧团', '旧团'],
    ['a stored record without a sign: nothing', null, null, ''],
    ['save-and-new clears the registration: nothing', 0, '', ''],
  ])('%s', (_name, regId, value, shown) => {
    // An empty sign is looked up by id, so 50102 gives 李娜, while id 49999 is not listed and keeps
    // its own 旧团.
    expect(shownReg(regs, regId, value)).toBe(shown);
  });
});
