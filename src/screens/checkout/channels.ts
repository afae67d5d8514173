// The channel pictures of the payment screens: tap one to select it.
import { byId, h, onClick } from '../../ui/dom';
import type { ChannelChoice } from './pay-rules';

/** Writes the channel pictures; returns a reader of the selected channel. */
export function channelPicker(choices: ChannelChoice[]): () => number {
  let selected = choices[0];
  const title = byId('co_channel_title');
  const buttons = choices.map((c) => {
    const b = h(
      'button',
      { type: 'button', class: 'co-channel', 'aria-label': c.title, 'data-code': c.code },
      h('input', { type: 'radio', name: 'zhifu', value: c.code, hidden: true }),
      h('img', { src: c.picture, alt: c.title, width: 120, height: 48 }),
    );
    onClick(b, () => pick(c));
    return b;
  });
  const pick = (c: ChannelChoice) => {
    selected = c;
    title.textContent = c.title;
    buttons.forEach((b, i) => {
      const on = choices[i] === c;
      b.classList.toggle('co-on', on);
      b.querySelector('input')!.checked = on;
    });
  };
  byId('co_channels').replaceChildren(...buttons);
  pick(selected);
  return () => selected.code;
}
