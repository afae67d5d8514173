// What a request sends and how it ends, shared by the JSONP transport and the
// requests the page head started early.
export type Params = Record<string, string | number | boolean | null | undefined>;

export type JsonpOutcome =
  | { kind: 'ok'; data: unknown }
  | { kind: 'timeout' }
  | { kind: 'error' };
