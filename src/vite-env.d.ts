/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_MAIN_WEB_URL?: string;
  readonly VITE_PUBLIC_QZ_URL?: string;
  readonly VITE_VERSION_CHECK_URL?: string;
  readonly VITE_UPDATE_ORIGIN?: string;
  readonly VITE_IMAGE_SERVER_URL?: string;
  readonly VITE_CLOUD_HOST_URL?: string;
  readonly VITE_CHAT_SERVER_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_TOAST_DURATION?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_REQUEST_TIMEOUT?: string;
  readonly VITE_PAYEE_ACCOUNT_NAME?: string;
  readonly VITE_PAYEE_ACCOUNT_NUMBER?: string;
  readonly VITE_PAYEE_BANK?: string;
}
