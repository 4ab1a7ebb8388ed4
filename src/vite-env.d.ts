/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_HOST?: string;
  readonly VITE_SERVER_SCHEME?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_ADMIN_EMAIL?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_APP_VERSION?: string;
  /** "1" in the build the browser tests run against: exposes the platform fakes on window. */
  readonly VITE_E2E?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
