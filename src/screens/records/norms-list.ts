// The list of behaviour labels around a day, each leading to its detail.
import { byId, h } from '../../ui/dom';
import { detailOf } from './norms-rules';
import './norms.css';

export function showLabels(labels: readonly string[]): void {
  byId('norm_list').replaceChildren(...labels.map((label) => h('li', null, h('a', { href: detailOf(label) }, label))));
}
