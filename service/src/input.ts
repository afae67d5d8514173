// Request input: every parameter is a text; handlers read it through these checks.

export class BadInput extends Error {}

export class Query {
  constructor(readonly raw: Record<string, string>) {}

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw, name);
  }

  /** A text parameter; `max` bounds its length, `re` its form. */
  str(name: string, o: { required?: boolean; max?: number; re?: RegExp; def?: string } = {}): string {
    const v = this.has(name) ? this.raw[name] : undefined;
    if (v === undefined || v === '') {
      if (o.required) throw new BadInput(`missing parameter ${name}`);
      return o.def ?? '';
    }
    if (v.length > (o.max ?? 2000)) throw new BadInput(`parameter ${name} too long`);
    if (o.re && !o.re.test(v)) throw new BadInput(`parameter ${name} malformed`);
    return v;
  }

  /** A whole-number parameter within [min, max]. */
  int(name: string, o: { required?: boolean; min?: number; max?: number; def?: number } = {}): number {
    const v = this.str(name, { required: o.required, max: 16, re: /^-?\d+$/ });
    if (v === '') return o.def ?? 0;
    const n = Number(v);
    if (n < (o.min ?? Number.MIN_SAFE_INTEGER) || n > (o.max ?? Number.MAX_SAFE_INTEGER)) {
      throw new BadInput(`parameter ${name} out of range`);
    }
    return n;
  }

  /** One of a fixed set of texts. */
  oneOf<T extends string>(name: string, allowed: readonly T[], def?: T): T {
    const v = this.str(name, { required: def === undefined, max: 64 });
    if (v === '' && def !== undefined) return def;
    if (!(allowed as readonly string[]).includes(v)) throw new BadInput(`parameter ${name} not allowed`);
    return v as T;
  }
}
