// The frame of every framed screen: binds the header, side menu and footer
// written into the page at build time.
import './page';

/** Sets the screen's title: every `.header_title` and the document title. */
export function setTitle(text: string): void {
  document.querySelectorAll('.header_title').forEach((el) => (el.textContent = text));
  document.title = text;
}
