/*
 * Checks the small DOM helpers: building an element with attributes and children, finding one by
 * id, and binding a click. Results are read back from the document, which is emptied after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byId, h, onClick } from '../../../src/ui/dom';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('h()', () => {
  it('puts a text child in as text, never as markup', () => {
    const el = h('div', null, '<img src=x onerror=alert(1)>');
    expect(el.children).toHaveLength(0);
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('sets the class and attributes, leaving out false, null and undefined; true gives the empty value', () => {
    // False must leave the attribute out, because a boolean attribute counts as set whatever its
    // text, even "false". The number 11 is written as a string.
    const el = h('input', { class: 'a b', type: 'text', disabled: true, readonly: false, title: null, name: undefined, maxlength: 11 });
    expect(el.className).toBe('a b');
    expect(el.getAttribute('type')).toBe('text');
    expect(el.getAttribute('disabled')).toBe('');
    expect(el.getAttribute('maxlength')).toBe('11');
    for (const a of ['readonly', 'title', 'name']) expect(el.hasAttribute(a)).toBe(false);
  });

  it('appends node and text children in order and skips empty ones', () => {
    // Skipping false lets a caller write `condition && node` as a child.
    const el = h('p', {}, 'a', h('b', null, 'b'), null, undefined, false, 'c');
    expect(el.innerHTML).toBe('a<b>b</b>c');
  });
});

describe('byId and onClick', () => {
  it('byId finds the element and names a missing one', () => {
    document.body.innerHTML = '<span id="x"></span>';
    expect(byId('x').tagName).toBe('SPAN');
    expect(() => byId('y')).toThrow('missing #y');
  });

  it('onClick runs the handler and keeps a link from being followed', () => {
    document.body.innerHTML = '<a id="l" href="#gone">x</a>';
    const fn = vi.fn();
    onClick(byId('l'), fn);
    // Without `cancelable`, preventDefault has no effect and `defaultPrevented` would stay false.
    const e = new MouseEvent('click', { bubbles: true, cancelable: true });
    byId('l').dispatchEvent(e);
    expect(fn).toHaveBeenCalledOnce();
    expect(e.defaultPrevented).toBe(true);
  });
});
