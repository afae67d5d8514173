// The cloud introduction's shipped set: tab labels and panel bodies.
import { asList } from '../../core/read';

export const CLOUD_FILE = 'cloudcontent.json';

export const ACTIVE = 'kn-cloud-on';

/** Marks tab `index` alone. */
export function markTab(tabs: readonly Element[], index: number): void {
  tabs.forEach((t, i) => t.classList.toggle(ACTIVE, i === index));
}

/** The labels and bodies of the set, paired by index; a pair missing either is left out. */
export function cloudPanels(data: unknown): { label: string; body: string }[] {
  const rec = (data ?? {}) as Record<string, unknown>;
  const labels = asList(rec.cloudNav);
  const bodies = asList(rec.cloudContent);
  return labels.flatMap((label, i) => (typeof label === 'string' && typeof bodies[i] === 'string' ? [{ label, body: bodies[i] as string }] : []));
}
