// The signed-in user's message list, ten a page, with "加载更多..." and
// delete; shown by the message screen and, in a compact form, the user centre.
import { asNumber, asText } from '../../core/read';
import { deleteMessage, fetchMessages } from '../../api/account';

export interface Message {
  ID: number | string;
  MSNTITLE?: unknown;
  MSNREAD?: unknown;
  ADDDATE?: unknown;
  MSNCONTENT?: unknown;
}

/** 0 as a number or as the text "0" is unread. */
export const isUnread = (read: unknown): boolean => read === 0 || read === '0';

/** The whole number of a count as the service sends it (number or digits); 0 otherwise. */
export function wholeNumber(v: unknown): number {
  const n = asNumber(v, 0);
  return n > 0 ? Math.floor(n) : 0;
}

export const totalPages = (records: number, pageSize = 10): number => Math.ceil(records / pageSize);

export interface MessageListOptions {
  /** the list element the rows go into (also where the failure line shows) */
  list: HTMLElement;
  /** the load-more area holding the "加载更多..." button */
  more: HTMLElement;
  userid: string;
  /** user-centre form: the date without the time, a smaller "[New]" */
  compact: boolean;
}

export class MessageList {
  page = 1;
  readonly pageSize = 10;
  totalRecords: number | undefined;
  totalPage: number | undefined;

  constructor(readonly o: MessageListOptions) {
    this.resetMore();
    // shown with the first page, so the rows do not push it down (a failed first page leaves nothing to load more of)
    this.o.more.hidden = true;
  }

  /** Puts the "加载更多..." button into the load-more area. */
  private resetMore(): void {
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.className = 'msn-more';
    btn.textContent = '加载更多...';
    btn.addEventListener('click', (e) => {
      e.preventDefault();
      this.load_more_Msn();
    });
    this.o.more.replaceChildren(btn);
  }

  /** Asks for one page and adds its rows to the list. */
  getMoreMsn(page: number, pageSize: number, userid: string): void {
    fetchMessages(userid, page, pageSize, this.o.list, ({ msnnum, rows }) => {
      this.totalRecords = wholeNumber(msnnum);
      this.totalPage = totalPages(this.totalRecords, this.pageSize);
      this.o.more.hidden = false;
      if (this.totalRecords === 0) return;
      for (const m of rows) this.o.list.append(this.row(m as unknown as Message));
      if (this.o.list.querySelectorAll('.msn-row').length >= this.totalRecords) {
        const done = document.createElement('span');
        done.className = 'msn-done';
        done.textContent = '数据加载完毕。';
        this.o.more.replaceChildren(done);
      }
    });
  }

  /** The button "加载更多...": the next page; on the last page the button goes at once. */
  load_more_Msn(): void {
    this.page += 1;
    this.getMoreMsn(this.page, this.pageSize, this.o.userid);
    if (this.page === this.totalPage) this.o.more.replaceChildren();
  }

  /** The button "删除" of a row. */
  msndel(id: string, row?: Element): void {
    if (!confirm('确定要删除吗？')) return;
    deleteMessage(this.o.userid, id, (msg) => {
      if (msg === 1) {
        alert('删除成功！');
        row?.remove();
      } else {
        alert('删除失败！');
      }
    });
  }

  private row(m: Message): HTMLElement {
    const id = asText(m.ID);
    const li = document.createElement('div');
    li.className = 'msn-row';
    li.dataset.id = id;

    const head = document.createElement('div');
    head.className = 'msn-title';
    if (isUnread(m.MSNREAD)) {
      const mark = document.createElement('span');
      mark.className = this.o.compact ? 'msn-new msn-new-small' : 'msn-new';
      mark.textContent = '[New]';
      head.append(mark);
    }
    const a = document.createElement('a');
    a.href = 'smscontent.html?id=' + encodeURIComponent(id);
    a.textContent = asText(m.MSNTITLE);
    head.append(a);

    const meta = document.createElement('div');
    meta.className = 'msn-meta';
    const date = document.createElement('span');
    date.className = 'msn-date';
    const added = asText(m.ADDDATE);
    date.textContent = this.o.compact ? added.slice(0, 10) : added;
    const del = document.createElement('button');
    del.type = 'button';
    del.className = 'msn-del';
    del.textContent = '删除';
    del.addEventListener('click', (e) => {
      e.preventDefault();
      this.msndel(id, li);
    });
    meta.append(date, del);

    li.append(head, meta);
    return li;
  }
}
