// The upload list of the multi-file screen: picked files in pick order, each
// with an id of its own that stays while other files come and go.
import { filterPick } from './album-rules';

export type EntryState = 'listed' | 'sending' | 'failed';

export interface Entry<F> {
  id: number;
  file: F;
  state: EntryState;
  /** the stored path once the raw upload has taken the file (a retry only registers it) */
  stored?: string;
}

export class UploadQueue<F extends { name: string; type: string; size: number }> {
  private entries: Entry<F>[] = [];
  private next = 1;

  /** Adds the files that pass the filter; gives the new entries and the alerts of the refused ones. */
  add(files: Iterable<F>): { added: Entry<F>[]; refused: string[] } {
    const added: Entry<F>[] = [];
    const refused: string[] = [];
    for (const file of files) {
      const why = filterPick(file);
      if (why) refused.push(why);
      else added.push({ id: this.next++, file, state: 'listed' });
    }
    this.entries.push(...added);
    return { added, refused };
  }

  get(id: number): Entry<F> | undefined {
    return this.entries.find((e) => e.id === id);
  }

  /** Takes the file out of the list; true when it was there. */
  remove(id: number): boolean {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    return this.entries.length < before;
  }

  /** The files to send on a tap, marked as sending: every one not already on its way. */
  startSending(): Entry<F>[] {
    const go = this.entries.filter((e) => e.state !== 'sending');
    for (const e of go) e.state = 'sending';
    return go;
  }

  fail(id: number): void {
    const e = this.get(id);
    if (e) e.state = 'failed';
  }

  get size(): number {
    return this.entries.length;
  }

  get busy(): boolean {
    return this.entries.some((e) => e.state === 'sending');
  }
}
