// Avatar addresses: the service's picture address, its kept file name and the
// avatar screen's address. Apart from the other account pieces, so that the
// user centre loads no screen registry for them.

/** A picture address from the service, kept only when it is http or https. */
export function safePictureUrl(v: unknown): string | undefined {
  if (typeof v !== 'string' || v === '') return undefined;
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/** The file name of an avatar address: its last "/"-separated segment. */
export function avatarFileName(url: string): string {
  const noQuery = url.split(/[?#]/)[0];
  return noQuery.slice(noQuery.lastIndexOf('/') + 1);
}

/** The avatar screen's address for a kept avatar name: the name up to its first ".". */
export function cropimgAddress(name: string): string {
  const dot = name.indexOf('.');
  return 'cropimg.html?advert=' + encodeURIComponent(dot < 0 ? name : name.slice(0, dot));
}
