import '../../frame/page';
import { config } from '../../core/config';

/**
 * Fetches the window name that the page at `url` (any origin) sets: the
 * frame loads `url`, then a page of this origin, whose window keeps the name
 * and may be read; then the frame goes.
 */
export function domainData(url: string, fn: (name: string) => void): void {
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  let loads = 0;
  frame.addEventListener('load', () => {
    loads++;
    if (loads === 1) {
      // a blank page started from here has this origin
      frame.src = 'about:blank';
      return;
    }
    if (loads !== 2) return;
    let name = '';
    try {
      name = frame.contentWindow?.name ?? '';
    } catch {
      name = '';
    }
    fn(name);
    try {
      const doc = frame.contentWindow?.document;
      doc?.open();
      doc?.write('');
      doc?.close();
    } catch {
      /* the frame is dropped anyway */
    }
    frame.remove();
  });
  frame.src = url;
  document.body.append(frame);
}

/** The test host's page of the pair. */
export const DATA_PAGE = 'data.html';

domainData(config.webhost + DATA_PAGE, (text) => {
  console.log(text);
  alert(text);
});
