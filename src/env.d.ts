/// <reference types="vite/client" />

declare const __DY_SETTINGS__: import('../build-tools/settings').BuildSettings;
/**
 * Only a type: unless a value is supplied at build or run time, reading it throws.
 */
declare const __DY_PLATFORM__: 0 | 1;
declare const __DY_TEST__: boolean;
