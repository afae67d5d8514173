// The older trial screen: keeps the first picked picture in key-value storage.
import './album.css';
import { onReady } from '../../frame/page';
import { byId } from '../../ui/dom';

const BACKGROUND_KEY = 'Myveltoindex';

onReady(() => {
  const chooser = byId<HTMLInputElement>('al_file');
  chooser.addEventListener('change', () => {
    if (typeof FileReader === 'undefined') return alert('不支持');
    const f = chooser.files?.[0];
    if (!f) return;
    const reader = new FileReader();
    reader.onload = () => {
      try {
        localStorage.setItem(BACKGROUND_KEY, String(reader.result));
      } catch {
        // over the storage quota: nothing is kept, nothing is said
      }
    };
    reader.readAsDataURL(f);
  });
});
