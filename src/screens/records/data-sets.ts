// The shipped data sets: scripts in js/ that each define one global list.
// Each loads once per page.

const loading = new Map<string, Promise<unknown[]>>();

export function loadDataSet<T>(file: string, name: string): Promise<T[]> {
  let p = loading.get(file);
  if (!p) {
    p = new Promise<unknown[]>((resolve) => {
      const s = document.createElement('script');
      s.src = 'js/' + file;
      const done = () => {
        const v = (window as unknown as Record<string, unknown>)[name];
        resolve(Array.isArray(v) ? v : []);
      };
      s.onload = done;
      s.onerror = () => {
        // a failed load may be tried again
        loading.delete(file);
        resolve([]);
      };
      document.head.append(s);
    });
    loading.set(file, p);
  }
  return p as Promise<T[]>;
}
