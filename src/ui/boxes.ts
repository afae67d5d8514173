// Shared message boxes: the transient toast, the loading box of direct
// requests and the request indicator of `wtyan`.

const LOADING_GIF = import.meta.env.BASE_URL + 'images/loading.gif';

/** Height of the whole document content, not only of the visible part. */
function documentHeight(): number {
  const b = document.body;
  const d = document.documentElement;
  return Math.max(
    b ? b.scrollHeight : 0,
    b ? b.offsetHeight : 0,
    d.scrollHeight,
    d.offsetHeight,
    d.clientHeight,
  );
}

/** Where boxes are appended: the end of the body (the root while there is none). */
function host(): HTMLElement {
  return document.body ?? document.documentElement;
}

/**
 * Shows `msg` (markup; callers pass fixed texts) as white text in a black box
 * at ((window width − w)/2, (document height − h)/2), removed after `seconds`.
 * `w` and `h` only place the box, which takes the size of its text.
 * `type` ("toast" or "wait") changes nothing.
 */
export function Toast(msg: string, w: number, h: number, seconds: number, type?: string): void {
  void type;
  const left = (window.innerWidth - w) / 2;
  const top = (documentHeight() - h) / 2;
  const box = document.createElement('div');
  box.id = 'm_toast';
  box.innerHTML = msg;
  Object.assign(box.style, {
    position: 'absolute',
    left: left + 'px',
    top: top + 'px',
    zIndex: '10000',
    color: '#fff',
    background: '#000',
    padding: '6px 12px',
    borderRadius: '4px',
    fontSize: '14px',
    lineHeight: '1.5',
    textAlign: 'center',
    whiteSpace: 'nowrap',
  } satisfies Partial<CSSStyleDeclaration>);
  host().appendChild(box);
  setTimeout(() => {
    // The oldest toast still shown goes, so equal durations leave in order.
    document.querySelector('[id="m_toast"]')?.remove();
  }, seconds * 1000);
}

/** Puts up one more "正在加载数据....." box, centred on the body, above everything. */
export function AlertStr(): void {
  const w = window.innerWidth * 0.4;
  const h = window.innerHeight * 0.4;
  const body = host();
  const box = document.createElement('div');
  box.className = 'loadalert';
  Object.assign(box.style, {
    position: 'absolute',
    boxSizing: 'border-box',
    width: w + 'px',
    height: h + 'px',
    // a short body would push the box above the top of the page
    left: Math.max(0, (body.offsetWidth - w) / 2) + 'px',
    top: Math.max(0, (body.offsetHeight - h) / 2) + 'px',
    zIndex: '2147483000',
    background: '#fff',
    color: '#333',
    textAlign: 'center',
    paddingTop: Math.max(0, h / 2 - 30) + 'px',
    fontSize: '14px',
    boxShadow: '0 0 8px rgba(0,0,0,.25)',
  } satisfies Partial<CSSStyleDeclaration>);
  const img = document.createElement('img');
  img.src = LOADING_GIF;
  img.alt = '';
  box.append(img, document.createElement('br'), '正在加载数据.....');
  body.appendChild(box);
}

/** Removes every loading box on the screen. */
export function HideAlert(): void {
  document.querySelectorAll('.loadalert').forEach((el) => el.remove());
}

// The request indicator counts the requests in flight: several may run at
// once (the footer's unread-message request beside the screen's own), and
// the sign goes only when the last of them has finished.
let loadingCount = 0;

/** Shows the request indicator, a small busy sign over the screen. */
export function Loading(text: string): void {
  loadingCount++;
  let box = document.getElementById('m_loading');
  if (!box) {
    box = document.createElement('div');
    box.id = 'm_loading';
    Object.assign(box.style, {
      position: 'fixed',
      left: '50%',
      top: '50%',
      minWidth: '56px',
      minHeight: '56px',
      transform: 'translate(-50%, -50%)',
      boxSizing: 'border-box',
      padding: '12px',
      zIndex: '10005',
      background: 'rgba(255,255,255,.92)',
      borderRadius: '8px',
      boxShadow: '0 0 6px rgba(0,0,0,.3)',
      textAlign: 'center',
      fontSize: '12px',
      color: '#333',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    const img = document.createElement('img');
    img.src = LOADING_GIF;
    img.alt = '';
    img.style.display = 'block';
    img.style.margin = '0 auto';
    const line = document.createElement('div');
    line.className = 'm_loading_text';
    box.append(img, line);
    host().appendChild(box);
  }
  const line = box.querySelector('.m_loading_text');
  if (line) line.textContent = text;
}

/** Hides the request indicator once every request that showed it has finished. */
export function LoadingHide(): void {
  if (loadingCount === 0) return;
  loadingCount--;
  if (loadingCount === 0) document.getElementById('m_loading')?.remove();
}
