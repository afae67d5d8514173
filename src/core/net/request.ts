// The request object of the main service and the direct request.
import { callBridge, isAndroid } from '../bridge';
import { config } from '../config';
import { asNumber } from '../read';
import { jsonp, type JsonpOutcome, type Params } from './jsonp';

export type { Params };

/** A service reply: the payload sits under `items`. */
export interface Reply<T = any> {
  items: T;
}

export type Transport = (url: string, params: Params, timeout: number) => Promise<JsonpOutcome>;

let transport: Transport = jsonp;

/** Replaces the transport (tests). */
export function setTransport(t: Transport | null): void {
  transport = t ?? jsonp;
}

/** Address of a main-service path, ready for a request: base + path + "?jsoncallback=?". */
export function api(path: string): string {
  return config.server + path + '?jsoncallback=?';
}

/** `msg` may come as a number or as its decimal text. */
export function msgOf(items: unknown): number {
  return asNumber(items && typeof items === 'object' ? (items as { msg?: unknown }).msg : undefined);
}

export const isDone = (items: unknown): boolean => msgOf(items) === 1;

const OFFLINE = '网络连接不正常！';

function isReply(data: unknown): data is Reply {
  return typeof data === 'object' && data !== null;
}

export type RequestFailure = 'offline' | 'timeout' | 'error';

/** What a request shows while it runs: the loading box (wtyan) and the alert box (direct request). */
export interface RequestBoxes {
  loading(): void;
  loaded(): void;
  alertBox(): void;
  hideAlertBox(): void;
}

const noBoxes: RequestBoxes = { loading() {}, loaded() {}, alertBox() {}, hideAlertBox() {} };
let boxes = noBoxes;

/** Connects the boxes a request shows (the widgets live above this layer). */
export function connectRequestBoxes(b: RequestBoxes | null): void {
  boxes = b ?? noBoxes;
}

/** One request through the request indicator; see AjaxGet. */
export class wtyan {
  dataType = 'jsonp';
  type = 'POST';
  timeout = 3000;
  data: Params = {};

  /** `onfail` (optional) learns why no reply came: not sent, timed out, or failed. */
  AjaxGet(url: string, callback: (reply: Reply) => void, onfail?: (why: RequestFailure) => void): void {
    if (isAndroid() && callBridge('isConnect') !== 'true') {
      alert(OFFLINE);
      onfail?.('offline');
      return;
    }
    this.beforhand();
    void transport(url, this.data, this.timeout).then((out) => {
      if (out.kind === 'ok' && isReply(out.data)) {
        boxes.loaded();
        callback(out.data);
      } else {
        this.handerror();
        onfail?.(out.kind === 'timeout' ? 'timeout' : 'error');
      }
    });
  }

  beforhand(): void {
    boxes.loading();
  }

  handerror(): void {
    boxes.loaded();
  }
}

/** Sends one request through `wtyan`; `callback` runs only on a reply, `onfail` otherwise. */
export function ajaxGet(url: string, data: Params, callback: (reply: Reply) => void, onfail?: (why: RequestFailure) => void): void {
  const w = new wtyan();
  w.data = data;
  w.AjaxGet(url, callback, onfail);
}

export type FailStyle = 'list' | 'alert' | 'silent';

export interface DirectOptions {
  style: FailStyle;
  /** alert style: the screen's connection message */
  message?: string;
  /** list style: the content area that shows the failure line */
  area?: Element | null;
  /** show the loading box while the request runs (default true) */
  box?: boolean;
  timeout?: number;
}

/**
 * Writes the failure line with its link "刷新" into `area`: `text` (default
 * the connection message), and a tap on the link runs `retry` (default: the
 * screen loads again).
 */
export function showFailLine(area: Element | null | undefined, o: { text?: string; retry?: () => void } = {}): void {
  if (!area) return;
  area.textContent = '';
  const line = document.createElement('div');
  line.className = 'fail_line';
  line.append((o.text ?? '网络连接不正常。') + '\u00a0\u00a0');
  const a = document.createElement('a');
  a.href = 'javascript:void(0)';
  a.textContent = '刷新';
  a.addEventListener('click', (e) => {
    e.preventDefault();
    if (o.retry) {
      area.textContent = '';
      o.retry();
    } else location.reload();
  });
  line.append(a);
  area.append(line);
}

/**
 * The direct request: the same request without the connectivity test and
 * the request indicator, with the loading box and one of three failure styles.
 */
export function directRequest(
  url: string,
  data: Params,
  callback: (reply: Reply) => void,
  opts: DirectOptions,
): void {
  if (opts.box !== false) boxes.alertBox();
  void transport(url, data, opts.timeout ?? 3000).then((out) => {
    if (out.kind === 'ok' && isReply(out.data)) {
      boxes.hideAlertBox();
      callback(out.data);
      return;
    }
    if (opts.style === 'silent') return;
    boxes.hideAlertBox();
    if (opts.style === 'alert') {
      alert(opts.message ?? OFFLINE);
    } else if (out.kind === 'timeout') {
      alert('您的操作请求已经超时');
    } else {
      showFailLine(opts.area);
    }
  });
}
