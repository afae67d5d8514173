/*
 * Checks the falling leaves through the DOM they produce: one test inspects the layer put into a
 * host, the other follows the count through taps, additions and stop. Both keep the running
 * instance in `leaves`, so the cleanup can stop it even when an assertion fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_LEAVES, startLeaves, type Leaves } from '../../../src/ui/leaves';

const OPTIONS = { folder: 'yezi/', pictures: 8, count: 10, interval: 2000, top: -10, multiply: 2 };

describe('falling leaves', () => {
  let leaves: Leaves | undefined;
  afterEach(() => leaves?.stop());

  it('starts with its leaves behind the host\'s content, pictures of the folder in four square sizes', () => {
    const host = document.createElement('div');
    host.append(document.createElement('p'));
    document.body.append(host);
    leaves = startLeaves({ ...OPTIONS, host });
    const layer = host.firstElementChild!;
    expect(layer.className).toBe('ui-leaves');
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    const imgs = [...layer.querySelectorAll('img')];
    expect(imgs).toHaveLength(10);
    for (const img of imgs) {
      expect(img.getAttribute('src')).toMatch(/^yezi\/[1-8]\.png$/);
      expect([75, 100, 125, 150]).toContain(img.width);
      expect(img.height).toBe(img.width);
    }
  });

  it('doubles on a tap, adds on request, and stops growing at the limit', () => {
    leaves = startLeaves(OPTIONS);
    document.body.click();
    expect(leaves.count).toBe(20);
    leaves.add(8);
    expect(leaves.count).toBe(28);
    // Twice 28 is 56, so this click lands exactly on the limit only while MAX_LEAVES is no more
    // than 56.
    document.body.click();
    expect(leaves.count).toBe(MAX_LEAVES);
    leaves.stop();
    expect(document.querySelector('.ui-leaves')).toBeNull();
    document.body.click();
    // Already stopped above; clearing it keeps the cleanup from calling stop a second time.
    leaves = undefined;
  });
});
