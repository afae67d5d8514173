// The Android build's native bridge. Every call goes through here; on the
// web build the bridge is never touched and every call gives undefined.

export interface AndroidBridge {
  // identity, key, connectivity, device
  LoadUser(): string;
  SaveUser(id: string, name: string): void;
  logout(): void;
  getKey(): string;
  isConnect(): string;
  gerDevice(): string;
  // start screen, version check, QQ group
  get_slipper(): string;
  save_slipper(value: number | string): void;
  chk_version(): void;
  joinQQGroup(): void;
  // shop
  veltoshopcart(): string;
  saveshopcart(cart: string): void;
  payActivity(order: string, pay: string): void;
  kuaidiActivity(code: string, name: string): void;
  closeKudiActivity(): void;
  startMChat(): void;
  // records
  LoadBirthday(): string;
  SaveBaby(birthday: string, height: string, weight: string, sex: string): void;
  SaveState(state: string): void;
  SaveFpre(fdate: string, fdays: string, wdays: string): void;
  SavePregnant(pdate: string): void;
  CloudTTS(text: string): void;
}

export type BridgeMethod = keyof AndroidBridge;

export const isAndroid = (): boolean => __DY_PLATFORM__ === 1;

function native(): Partial<AndroidBridge> | undefined {
  if (!isAndroid()) return undefined;
  return (globalThis as { AndroidData?: Partial<AndroidBridge> }).AndroidData;
}

/** Calls a bridge method; undefined on the web build or when the method is missing. */
export function callBridge<M extends BridgeMethod>(
  method: M,
  ...args: Parameters<AndroidBridge[M]>
): ReturnType<AndroidBridge[M]> | undefined {
  const b = native();
  const fn = b?.[method] as ((...a: unknown[]) => ReturnType<AndroidBridge[M]>) | undefined;
  if (typeof fn !== 'function') return undefined;
  try {
    return fn.apply(b, args);
  } catch (e) {
    console.error('AndroidData.' + method, e);
    return undefined;
  }
}

/** A bridge method's text result; "" when there is none. */
export function bridgeText<M extends BridgeMethod>(method: M, ...args: Parameters<AndroidBridge[M]>): string {
  const v = callBridge(method, ...args);
  return v === undefined || v === null ? '' : String(v);
}
