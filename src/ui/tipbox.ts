// The animated tip layer: one tip at a time, with an optional mask.
import './tipbox.css';
import { guardTaps } from './tap-guard';

export type TipType = 'load' | 'success' | 'error' | 'tip';

export interface TipSettings {
  /** width of the box in pixels */
  width: number;
  /** height of the box in pixels, used to centre it */
  height: number;
  /** the text line under the picture, as markup (fixed texts only) */
  str: string;
  /** the window into whose document the box and mask go */
  windowDom: Window;
  /** ms after which the tip closes by itself; 0: it stays */
  setTime: number;
  hasMask: boolean;
  hasMaskWhite: boolean;
  /** a tap on the mask closes the tip */
  clickDomCancel: boolean;
  /** called when the tip closes */
  callBack?: () => void;
  type: TipType;
}

function defaults(): TipSettings {
  return {
    width: 180,
    height: 150,
    str: '正在处理',
    windowDom: window,
    setTime: 0,
    hasMask: true,
    hasMaskWhite: false,
    clickDomCancel: false,
    callBack: undefined,
    type: 'success',
  };
}

/** The box of the tip that is shown; null while none is. Shared by every TipBox. */
let boundingBox: HTMLElement | null = null;

function el(doc: Document, cls: string, parent?: Element): HTMLElement {
  const e = doc.createElement('div');
  e.className = cls;
  parent?.appendChild(e);
  return e;
}

export class TipBox {
  /** The one-at-a-time marker: the shown tip's box, or null. */
  static get boundingBox(): HTMLElement | null {
    return boundingBox;
  }

  readonly settings: TipSettings;
  private box: HTMLElement | null = null;
  private mask: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(settings: Partial<TipSettings> = {}) {
    const merged = defaults() as unknown as Record<string, unknown>;
    // a setting given as undefined keeps its default
    for (const [k, v] of Object.entries(settings)) if (v !== undefined) merged[k] = v;
    this.settings = merged as unknown as TipSettings;
    if (boundingBox) return;
    this.render(this.settings.type);
  }

  render(type: TipType): void {
    this.renderUI(type);
  }

  renderUI(type: TipType): void {
    const s = this.settings;
    const doc = s.windowDom.document;
    const box = doc.createElement('div');
    box.id = 'animationTipBox';
    box.className = 'tip-box';
    box.style.width = s.width + 'px';
    box.style.marginLeft = -s.width / 2 + 'px';
    box.style.marginTop = -s.height / 2 + 'px';
    this.box = box;
    boundingBox = box;

    switch (type) {
      case 'load':
        this.loadRenderUI();
        break;
      case 'error':
        this.errorRenderUI();
        break;
      case 'tip':
        this.tipRenderUI();
        break;
      default:
        this.successRenderUI();
    }

    if (s.hasMask) {
      const mask = doc.createElement('div');
      mask.className = s.hasMaskWhite ? 'tip-mask tip-mask-white' : 'tip-mask';
      // The mask takes every tap while it is shown.
      const swallow = (e: Event) => e.stopPropagation();
      for (const name of ['touchstart', 'touchend', 'mousedown', 'mouseup']) {
        mask.addEventListener(name, swallow);
      }
      mask.addEventListener('click', (e) => {
        e.stopPropagation();
        e.preventDefault();
        if (s.clickDomCancel) this.close();
      });
      this.mask = mask;
      doc.body.appendChild(mask);
    }
    doc.body.appendChild(box);

    if (s.setTime === 0 && typeof s.callBack === 'function') s.setTime = 1;
    if (s.setTime !== 0) this.timer = setTimeout(() => this.close(), s.setTime);
  }

  loadRenderUI(): void {
    const box = this.box!;
    const doc = box.ownerDocument;
    const pic = el(doc, 'tip-pic tip-load', box);
    for (let g = 1; g <= 3; g++) {
      const group = el(doc, 'tip-load-group tip-load-group' + g, pic);
      for (let c = 1; c <= 4; c++) el(doc, 'tip-load-dot tip-load-dot' + c, group);
    }
    this.textLine();
  }

  successRenderUI(): void {
    const box = this.box!;
    const doc = box.ownerDocument;
    const pic = el(doc, 'tip-pic tip-ring tip-success', box);
    el(doc, 'tip-check-short', pic);
    el(doc, 'tip-check-long', pic);
    this.textLine();
  }

  errorRenderUI(): void {
    const box = this.box!;
    const doc = box.ownerDocument;
    const pic = el(doc, 'tip-pic tip-ring tip-error', box);
    el(doc, 'tip-cross-left', pic);
    el(doc, 'tip-cross-right', pic);
    this.textLine();
  }

  tipRenderUI(): void {
    const box = this.box!;
    const doc = box.ownerDocument;
    const pic = el(doc, 'tip-pic tip-sign', box);
    el(doc, 'tip-sign-bar', pic);
    el(doc, 'tip-sign-dot', pic);
    this.textLine();
  }

  close(): void {
    // Only the tip that is shown closes, and only once.
    if (!this.box) return;
    clearTimeout(this.timer);
    const doc = this.box.ownerDocument;
    this.box.remove();
    this.mask?.remove();
    guardTaps(doc);
    if (boundingBox === this.box) boundingBox = null;
    this.box = null;
    this.mask = null;
    const cb = this.settings.callBack;
    if (typeof cb === 'function') cb();
  }

  private textLine(): void {
    const line = el(this.box!.ownerDocument, 'tip-text', this.box!);
    line.innerHTML = this.settings.str;
  }
}
