// Paging of the topic board: which page a tap asks for, and when the
// load-more area goes. A page whose request failed is asked again.

export class BoardPager {
  private highest = 0;
  private retry: number[] = [];
  /** topic rows of every reply so far, rows of no category included */
  received = 0;
  /** `topicsNum` of the latest reply */
  total = 0;
  /** the load-more area is emptied for the rest of the visit */
  finished = false;

  /** The page to ask for: a failed one first, else the one after the highest asked. */
  next(): number {
    if (this.retry.length > 0) return this.retry.shift()!;
    return ++this.highest;
  }

  failed(page: number): void {
    if (!this.retry.includes(page)) this.retry.push(page);
    this.retry.sort((a, b) => a - b);
  }

  /**
   * Counts a reply's rows. After a load-more reply the area goes once every
   * topic has come; the first page alone never empties it.
   */
  replied(rows: number, total: number, loadMore: boolean): void {
    this.received += rows;
    this.total = Number.isFinite(total) ? total : 0;
    if (loadMore && this.received >= this.total) this.finished = true;
  }
}
