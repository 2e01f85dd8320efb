/**
 * Build-time settings. Values come from Vite's env files (.env holds the documented
 * defaults, which point at the fake agency server); nothing here is a literal.
 */
function read(value: string | undefined): string {
  return value ?? '';
}

export const settings = {
  redirectUrl: read(import.meta.env.VITE_REDIRECT_URL),
  contractLookupUrl: read(import.meta.env.VITE_CONTRACT_LOOKUP_URL),
  lookupSign: read(import.meta.env.VITE_LOOKUP_SIGN),
  demoSystemNo: read(import.meta.env.VITE_DEMO_SYSTEM_NO),
  demoAccount: read(import.meta.env.VITE_DEMO_ACCOUNT),
  demoPassword: read(import.meta.env.VITE_DEMO_PASSWORD),
  operatorName: read(import.meta.env.VITE_OPERATOR_NAME),
  operatorTel: read(import.meta.env.VITE_OPERATOR_TEL),
  appVersion: read(import.meta.env.VITE_APP_VERSION),
};
