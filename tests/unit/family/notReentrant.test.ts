/**
 * Saves and deletes are not re-entrant, for every kind of the family: while the server holds
 * the reply of one, further taps post nothing; once it is answered, the guide is told once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SaveMode } from '@/pages/planorder/family';
import { loadedList, messages, newForm, useScreens } from '../helpers/screens';
import { CAR, DLG, HOTEL, MEAL, OTHER_IN, OTHER_OUT, SAFE, SCENIC, SELF_FEE, SHOP, TICKET, type KindCase } from '../helpers/kinds';

const { fake } = useScreens();

/** When the further taps come: before the request has left, or once the server holds it. */
type Moment = 'at once' | 'once posted';

const SAVES: readonly { k: KindCase; modes: readonly SaveMode[]; saved: string }[] = [
  // kind, the buttons it offers ("保存", "保存并新增"), the notice of a confirmed save
  { k: HOTEL, modes: [1, 2], saved: 'success:保存成功' },
  { k: SCENIC, modes: [1, 2], saved: 'success:保存成功' },
  { k: TICKET, modes: [1, 2], saved: 'success:保存成功' },
  { k: MEAL, modes: [1, 2], saved: 'success:保存成功' },
  { k: CAR, modes: [1, 2], saved: 'success:保存成功' },
  { k: SAFE, modes: [1, 2], saved: 'success:保存成功' },
  { k: OTHER_IN, modes: [1, 2], saved: 'success:保存成功' },
  { k: OTHER_OUT, modes: [1, 2], saved: 'success:保存成功' },
  // No "保存并新增" on these forms: only "保存" starts a save.
  { k: SELF_FEE, modes: [1], saved: 'notice:保存成功' },
  { k: DLG, modes: [1], saved: 'notice:保存成功' },
  { k: SHOP, modes: [1], saved: 'success:保存成功' },
];

describe.each(SAVES)('$k.name save', ({ k, modes, saved }) => {
  const calls = () => fake.control.calls(k.ops.save);
  const cases = modes.flatMap((mode) => (['at once', 'once posted'] as const).map((moment): [SaveMode, Moment] => [mode, moment]));

  it.each(cases)('is not re-entrant: after a tap on %i, taps %s post nothing until the reply, which is told once', async (mode, moment) => {
    const c = newForm(k);
    k.fillValid(c);
    const release = fake.control.hold(k.ops.save);
    const first = c.submit(mode);
    expect(c.isSaving.value).toBe(true);
    if (moment === 'once posted') await vi.waitFor(() => expect(calls()).toHaveLength(1));
    await c.submit(1);
    await c.submit(2);
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    expect(c.isSaving.value).toBe(true);
    expect(messages()).toEqual([]);
    release();
    await first;
    // A kind may post a moment after the tap: the save ends with its reply.
    await vi.waitFor(() => expect(c.isSaving.value).toBe(false));
    expect(calls()).toHaveLength(1);
    expect(messages()).toEqual([saved]);
  });
});

const DELETES: readonly KindCase[] = [HOTEL, SCENIC, TICKET, MEAL, CAR, SAFE, OTHER_IN, OTHER_OUT, SELF_FEE, DLG, SHOP];

describe.each(DELETES)('$name delete', (k) => {
  const calls = () => fake.control.calls(k.ops.delete);

  it.each(['at once', 'once posted'] as const)(
    'is not re-entrant: a second confirmation %s posts nothing; the delete is told once',
    async (moment: Moment) => {
      const c = await loadedList(k);
      const [id] = k.seeded;
      const release = fake.control.hold(k.ops.delete);
      const first = c.confirmDelete(id!);
      expect(c.isDeleting.value).toBe(true);
      if (moment === 'once posted') await vi.waitFor(() => expect(calls()).toHaveLength(1));
      await c.confirmDelete(id!);
      await vi.waitFor(() => expect(calls()).toHaveLength(1));
      expect(c.isDeleting.value).toBe(true);
      release();
      await first;
      expect(c.isDeleting.value).toBe(false);
      expect(calls()).toHaveLength(1);
      expect(messages()).toEqual(['notice:删除成功']);
    },
  );
});
