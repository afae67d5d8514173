// The crop frame over the prepared avatar picture (the cropper is loaded by
// this page alone): a square of at least 32 px kept inside the picture,
// the rest dimmed.
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { AVATAR_MIN } from '../../../contract/album';
import { cropStart, selectionOf, type Selection } from './album-crop';

/** Lays the crop frame over `img` (shown at its own size); `update` gets every change. */
export function attachCropper(img: HTMLImageElement, update: (s: Selection) => void): Promise<Cropper> {
  return new Promise((resolve) => {
    const start = () => {
      const holder = img.parentElement!;
      holder.style.width = img.naturalWidth + 'px';
      holder.style.height = img.naturalHeight + 'px';
      const s = cropStart();
      const cropper = new Cropper(img, {
        aspectRatio: 1,
        viewMode: 1,
        dragMode: 'none',
        autoCropArea: 1,
        minCropBoxWidth: AVATAR_MIN,
        minCropBoxHeight: AVATAR_MIN,
        zoomable: false,
        movable: false,
        rotatable: false,
        scalable: false,
        toggleDragModeOnDblclick: false,
        background: false,
        data: { x: s.x1, y: s.y1, width: s.w, height: s.h },
        crop: (e) => update(selectionOf(e.detail)),
        ready: () => resolve(cropper),
      });
    };
    if (img.complete && img.naturalWidth > 0) start();
    else img.addEventListener('load', start, { once: true });
  });
}
