/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** System-number redirect service, used when the sign-in's "境外" switch is on. */
  readonly VITE_REDIRECT_URL?: string;
  /** Contract-number lookup service, the default way to find an agency server. */
  readonly VITE_CONTRACT_LOOKUP_URL?: string;
  /** The "_sign" key the contract-number lookup expects. */
  readonly VITE_LOOKUP_SIGN?: string;
  /** Demo sign-in ("游客访问"): system number, account and password. */
  readonly VITE_DEMO_SYSTEM_NO?: string;
  readonly VITE_DEMO_ACCOUNT?: string;
  readonly VITE_DEMO_PASSWORD?: string;
  /** Operator details shown on the agreement and privacy pages. */
  readonly VITE_OPERATOR_NAME?: string;
  readonly VITE_OPERATOR_TEL?: string;
  /** Installed version shown in a browser, where the app plugin has no version. */
  readonly VITE_APP_VERSION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
