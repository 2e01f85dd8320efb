import { defaulted, defineRecord, type RecordOf } from './json/record';

/**
 * The guide's bank account, where his expense money is paid. The server names the id
 * "guideID" in its replies and takes it back as "guideId"; either is read. A missing
 * value gives the default, a value of another type fails the reading.
 */
export const guideBank = defineRecord('guideBank', {
  guideId: defaulted('int', 0).from('guideID').orFrom('guideId').writeAs('guideId'),
  accountBank: defaulted('text', ''),
  accountNo: defaulted('text', ''),
  accountName: defaulted('text', ''),
});

export type guideBank = RecordOf<typeof guideBank>;

/** The account the screen holds before the server's has been read. */
export function emptyGuideBank(guideId = 0): guideBank {
  return { guideId, accountBank: '', accountNo: '', accountName: '' };
}
