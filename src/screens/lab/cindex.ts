// Test screen: a picked picture re-encoded as a strongly compressed JPEG.
import { byId } from '../../ui/dom';
import { jic } from './jic';

const chooser = byId<HTMLInputElement>('lab_file');
const result = byId<HTMLImageElement>('lab_result');

chooser.addEventListener('change', () => {
  for (const f of Array.from(chooser.files ?? [])) {
    if (!f.type.includes('image')) continue;
    const reader = new FileReader();
    reader.onload = async () => {
      const data = String(reader.result);
      console.log('picked', f.name, f.size, 'bytes');
      const src = new Image();
      src.src = data;
      // measured once decoded, so the width and the natural size are the picture's
      await src.decode().catch(() => undefined);
      if (!src.naturalWidth) return;
      result.style.width = src.naturalWidth / 10 + 'px';
      const out = jic.compress(src, 20, 'jpg');
      console.log('compressed', Math.round((out.src.length * 3) / 4), 'bytes');
      result.src = out.src;
      result.hidden = false;
    };
    reader.readAsDataURL(f);
  }
});
