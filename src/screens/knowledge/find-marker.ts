// The welcome-slide marker the discovery screen stores on every opening.
import { callBridge } from '../../core/bridge';
import { SLIDE_MARKER_KEY } from '../../core/store/keys';

/** Stores version + 1: a storage text on the web build, the bridge on Android, nothing for another platform. */
export function storeSlideMarker(platform: number, version: number, storage: Pick<Storage, 'setItem'> | null): void {
  const value = Number(version) + 1;
  if (platform === 0) {
    try {
      storage?.setItem(SLIDE_MARKER_KEY, String(value));
    } catch {
      // storage refused (private mode): the slides simply show again
    }
  } else if (platform === 1) callBridge('save_slipper', value);
}
