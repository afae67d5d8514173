// A picture re-encoded through a canvas at its natural size.

export const jic = {
  /** `quality` 1 to 100; format "png" gives PNG, anything else JPEG. */
  compress(source: HTMLImageElement, quality: number, format: string): HTMLImageElement {
    const mime = format === 'png' ? 'image/png' : 'image/jpeg';
    const canvas = document.createElement('canvas');
    canvas.width = source.naturalWidth;
    canvas.height = source.naturalHeight;
    canvas.getContext('2d')!.drawImage(source, 0, 0);
    const out = new Image();
    out.src = canvas.toDataURL(mime, quality / 100);
    return out;
  },
};
