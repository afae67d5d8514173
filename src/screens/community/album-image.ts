// Scaling a picked picture in the page: decoded upright (the photo's EXIF
// orientation applied), drawn into a canvas of the wanted size and encoded.
import { scaledSize } from './album-rules';

export type Drawable = ImageBitmap | HTMLImageElement;

const sizeOf = (p: Drawable) =>
  p instanceof HTMLImageElement ? { width: p.naturalWidth, height: p.naturalHeight } : { width: p.width, height: p.height };

/** Loads an address into a picture element. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('not a picture'));
    img.src = src;
  });
}

/** Decodes a file upright; a picture element (which also applies the orientation) where bitmaps are missing. */
export async function decodePicture(file: Blob): Promise<Drawable> {
  if (typeof createImageBitmap === 'function') {
    try {
      return await createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch {
      // an older engine without the option, or a format it cannot decode this way
    }
  }
  const url = URL.createObjectURL(file);
  try {
    return await loadImage(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Draws the picture at width × height into a new canvas; JPEG output gets a white ground. */
export function drawScaled(pic: Drawable, width: number, height: number, type: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  if (type === 'image/jpeg') {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
  }
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(pic, 0, 0, width, height);
  return canvas;
}

/** The picture scaled to `width` px wide (height in proportion) as a JPEG data address. */
export async function scaleToJpeg(file: Blob, width: number, quality: number): Promise<string> {
  const pic = await decodePicture(file);
  const size = scaledSize(sizeOf(pic), width);
  const canvas = drawScaled(pic, size.width, size.height, 'image/jpeg');
  if ('close' in pic) pic.close();
  return canvas.toDataURL('image/jpeg', quality);
}

export { sizeOf };
