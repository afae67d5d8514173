// Helpers of the album screens' browser tests: pictures made on the fly.
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { MAIN } from '../fixtures';
import { open, USER1 } from '../account/helpers';

/** A JPEG of w × h px; `orientation` writes that EXIF orientation. */
export async function jpeg(w: number, h: number, orientation?: number): Promise<Buffer> {
  // left half dark, right half light: a turned picture shows where its top went
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#fff"/><rect width="${w / 2}" height="${h}" fill="#000"/></svg>`;
  const img = sharp(Buffer.from(svg));
  return (orientation ? img.withMetadata({ orientation }) : img).jpeg({ quality: 90 }).toBuffer();
}

export const picked = (name: string, buffer: Buffer, mimeType = 'image/jpeg') => ({ name, mimeType, buffer });

/** Signs user 1 in on the web build. */
export const asUser1 = (page: Page) => open(page, 'web', { id: USER1.id, name: USER1.mobile });

/** Size of a picture of the service. */
export async function served(address: string): Promise<{ width?: number; height?: number; format?: string }> {
  const r = await fetch(address.startsWith('http') ? address : MAIN + address);
  const b = Buffer.from(await r.arrayBuffer());
  const m = await sharp(b).metadata();
  return { width: m.width, height: m.height, format: m.format };
}

/** The web host's address, as the build gives it. */
export const WEBHOST = MAIN.replace(/:(\d+)\/$/, (_, p) => `:${Number(p) + 2}/`);
