// The settings object. Built anew on every page load.
import { bridgeText } from './bridge';
import { sub_str } from './address';

const s = __DY_SETTINGS__;

export interface Config {
  server: string;
  qelserver: string;
  qeltestserver: string;
  /** the maker's web host */
  webhost: string;
  platform: 0 | 1;
  /**
   * On platform 1 this comes from the bridge, and a missing or throwing bridge method leaves it
   * empty.
   */
  key: string;
  /**
   * Joined directly to a file name, so any separator must already end it.
   */
  proImage: string;
  imgpath: string;
  version: number;
  record_alert: string;
  kuaidi: string;
  chat: string;
  qqgroup: string;
  sub_str(text: string): string;
}

/**
 * Filled once as the module loads, so a key the bridge gives later is not picked up.
 */
export const config: Config = {
  server: s.server,
  qelserver: s.qelserver,
  qeltestserver: s.qeltestserver,
  webhost: s.webhost,
  platform: __DY_PLATFORM__,
  key: __DY_PLATFORM__ === 1 ? bridgeText('getKey') : s.key,
  proImage: s.proImage,
  imgpath: s.imgpath,
  version: s.version,
  record_alert: s.record_alert,
  kuaidi: s.kuaidi,
  chat: s.chat,
  qqgroup: s.qqgroup,
  sub_str,
};
