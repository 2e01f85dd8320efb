import { defineRecord, guarded, type RecordOf } from './json/record';

/**
 * The lookup services' answer about an agency ("Result" of the redirect and the contract
 * lookup). Every key is taken only when its value has the field's type; there are no defaults.
 */
export const Systeminfo = defineRecord('Systeminfo', {
  ZuvarlineContractNo: guarded('text'),
  ZuvarlineGroupNo: guarded('text'),
  CmpName: guarded('text'),
  ContactName: guarded('text'),
  ContactPhone: guarded('text'),
  IPAddress: guarded('text'),
  ApplicationPath: guarded('text'),
  Port: guarded('int'),
  Saas: guarded('bool'),
  ZuvarlineGuestQrySvs: guarded('int'),
});

export type Systeminfo = RecordOf<typeof Systeminfo>;

/**
 * The agency server's base address. The parts are joined as text, so a part the lookup
 * did not give shows as "null" in its place.
 */
export function baseUrlOf(info: Systeminfo): string {
  const part = (value: string | number | null): string => (value === null ? 'null' : String(value));
  return `http://${part(info.IPAddress)}:${part(info.Port)}${part(info.ApplicationPath)}/AppApi/`;
}
