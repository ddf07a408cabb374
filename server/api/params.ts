// Reading the decoded form fields of a request. Every value arrives as text.

export type Params = Record<string, string>;

/** An integer field, or `fallback` when the field is absent or not a whole number. */
export function intParam(params: Params, key: string, fallback: number): number {
  const raw = params[key];
  if (raw === undefined || raw.trim() === '' || !/^-?\d+$/.test(raw.trim())) return fallback;
  return Number(raw.trim());
}

export function textParam(params: Params, key: string, fallback = ''): string {
  return params[key] ?? fallback;
}

const isPart = (v: unknown) => typeof v === 'object' && v !== null && 'type' in v && 'fieldname' in v;

/** Turns a parsed body (form, JSON or multipart fields) into plain text fields. */
export function toParams(body: unknown): Params {
  const out: Params = {};
  if (!body || typeof body !== 'object') return out;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    // a repeated multipart field keeps its last value; any other list is kept as JSON text
    if (Array.isArray(value) && !value.every(isPart)) {
      out[key] = JSON.stringify(value);
      continue;
    }
    const field = Array.isArray(value) ? value.filter((p) => (p as { type?: string }).type === 'field').at(-1) : value;
    if (field === undefined || field === null) continue;
    if (typeof field === 'object') {
      // multipart field objects carry their text in "value"; file parts are left out
      const part = field as { type?: string; value?: unknown };
      if (part.type === 'field') out[key] = String(part.value ?? '');
      else if (part.type !== 'file') out[key] = JSON.stringify(field);
      continue;
    }
    out[key] = String(field);
  }
  return out;
}
