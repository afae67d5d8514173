// The transaction lists' scroller: only where the web view has event listeners.
export function startListScroller(el: HTMLElement): void {
  if (typeof el.addEventListener === 'function') el.classList.add('is-scrolling');
}
