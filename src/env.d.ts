/// <reference types="vite/client" />

declare const __DY_SETTINGS__: {
  server: string;
  qelserver: string;
  qeltestserver: string;
  webhost: string;
  proImage: string;
  imgpath: string;
  version: number;
  record_alert: string;
  key: string;
  kuaidi: string;
  chat: string;
  qqgroup: string;
};
declare const __DY_PLATFORM__: 0 | 1;
declare const __DY_TEST__: boolean;
