// Whether a browser is a desktop one, from what it tells about itself. Pure
// and free of page globals: the head script is built with it.

/**
 * The desktop-browser rule (phones, tablets, iPads naming themselves
 * Macintosh and finger-only devices are not desktops).
 */
export function desktopAgent(
  ua: string,
  touchPoints: number,
  anyFinePointer: boolean | undefined,
  coarsePointer: boolean | undefined,
): boolean {
  var s = String(ua || '').toLowerCase();
  if (/android|iphone|ipad|ipod|windows phone|iemobile|mobile|blackberry|symbian|harmonyos|opera mini/.test(s)) {
    return false;
  }
  if (s.indexOf('macintosh') >= 0 && touchPoints > 1) return false;
  if (anyFinePointer === false && coarsePointer === true) return false;
  return true;
}
