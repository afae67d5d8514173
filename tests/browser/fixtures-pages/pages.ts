// Screens of the test build only: the frame around a small body, one per
// header writer, with and without the login guard.
import type { Screen } from '../../../src/frame/screens.ts';

const fx = (s: Pick<Screen, 'name' | 'header' | 'guard' | 'footer' | 'title'>): Screen => ({ ...s, subsystem: 1, dir: 'frame' });

export const fixtureScreens: readonly Screen[] = [
  fx({ name: '__framed', header: 'getmenubar_1', guard: false, footer: true, title: '' }),
  fx({ name: '__titled', header: 'getmenubar_1', guard: false, footer: true, title: '登 录' }),
  fx({ name: '__guarded', header: 'getmenubar_1', guard: true, footer: true, title: '我的订单' }),
  fx({ name: '__userpay', header: 'getmenubar_1', guard: true, footer: true, title: '个人中心' }),
  fx({ name: '__older', header: 'getmenubar', guard: false, footer: true, title: '' }),
  fx({ name: '__back', header: 'getmenubar_3', guard: false, footer: false, title: '' }),
];
