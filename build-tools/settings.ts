// Build settings. Every address comes from the environment; the defaults
// point at the local stand-in service (see service/).

export interface BuildSettings {
  server: string;
  qelserver: string;
  qeltestserver: string;
  webhost: string;
  proImage: string;
  imgpath: string;
  version: number;
  record_alert: string;
  key: string;
  /** address of the public parcel-tracking page (web build) */
  kuaidi: string;
  /** customer-service chat page (web build) */
  chat: string;
  /** QQ group join page (web build) */
  qqgroup: string;
  /** origins of the app's builds, joined by ","; the web host's picker posts its picture only to these */
  appOrigins: string;
}

/**
 * Loopback ports of the local stand-in, one origin each. DY_PORT_BASE moves
 * them all (several test runs side by side).
 */
const base = Number(process.env.DY_PORT_BASE ?? 8100);
export const ports = {
  appWeb: Number(process.env.DY_PORT_APP ?? base),
  main: Number(process.env.DY_PORT_MAIN ?? base + 1),
  qel: Number(process.env.DY_PORT_QEL ?? base + 2),
  webhost: Number(process.env.DY_PORT_WEBHOST ?? base + 3),
  appAndroid: Number(process.env.DY_PORT_APP_ANDROID ?? base + 4),
  qeltest: Number(process.env.DY_PORT_QELTEST ?? (process.env.DY_PORT_BASE ? base + 5 : 60001)),
};

/** Folder of the test build's own pages (fixture screens, the harness), from the project root. */
export function testPagesDir(): string {
  return process.env.DY_TEST_PAGES ?? 'tests/browser/pages';
}

/** Folder of the built app: dist/ (or DY_DIST) for use, .test-dist/ (or DY_TEST_DIST) for tests. */
export function distDir(test: boolean): string {
  return test ? (process.env.DY_TEST_DIST ?? '.test-dist') : (process.env.DY_DIST ?? 'dist');
}

/** The demo service's key, the default of DY_KEY. */
export const DEMO_KEY = '3f9a1c7e5b2d4068a1e9c3b7d5f20846';

const env = (name: string, fallback: string): string => {
  const v = process.env[name];
  return v === undefined || v === '' ? fallback : v;
};

export function readSettings(): BuildSettings {
  const host = env('DY_HOST', '127.0.0.1');
  const main = env('DY_SERVER', `http://${host}:${ports.main}/`);
  const key = env('DY_KEY', DEMO_KEY);
  if (!/^[0-9a-f]{32}$/.test(key)) throw new Error('DY_KEY must be 32 lower-case hexadecimal digits');
  const version = Number(env('DY_VERSION', '1'));
  if (!Number.isInteger(version)) throw new Error('DY_VERSION must be a whole number');
  return {
    server: main,
    qelserver: env('DY_QELSERVER', `http://${host}:${ports.qel}/inter.ashx?`),
    qeltestserver: env('DY_QELTESTSERVER', `http://${host}:${ports.qeltest}/testcgi?`),
    webhost: env('DY_WEBHOST', `http://${host}:${ports.webhost}/`),
    proImage: env('DY_PROIMAGE', `${main}proimg/`),
    imgpath: env('DY_IMGPATH', `${main}upimg/`),
    version,
    record_alert: env('DY_RECORD_ALERT', '<div class="record_alert">暂无相关数据</div>'),
    key,
    kuaidi: env('DY_KUAIDI', `http://${host}:${ports.webhost}/kuaidi.html`),
    chat: env('DY_CHAT', `http://${host}:${ports.webhost}/chat.html`),
    appOrigins: env('DY_APP_ORIGINS', `http://${host}:${ports.appWeb},http://${host}:${ports.appAndroid}`),
    qqgroup: env(
      'DY_QQGROUP',
      `http://${host}:${ports.webhost}/wpa/qunwpa?idkey=5c1e0a7d3b9f48e2a6d4c8b0f1e3a5d7c9b2e4f6a8d0c1b3e5f7a9c2d4e6f8a0`,
    ),
  };
}

/** Values the app code reads as compile-time constants. */
export function settingsDefine(platform: 0 | 1, test = false): Record<string, string> {
  return {
    __DY_SETTINGS__: JSON.stringify(readSettings()),
    __DY_PLATFORM__: String(platform),
    __DY_TEST__: String(test),
  };
}
