// What the page and the host's network worker say to each other. Bodies travel as what a
// message can carry: text, a blob, or a form's entries (a FormData itself cannot be posted).

export type WireBody =
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  | { kind: 'blob'; blob: Blob }
  | { kind: 'form'; entries: [string, string | Blob][] };

export interface NetRequest {
  type: 'fetch';
  id: number;
  url: string;
  method: string;
  headers: [string, string][];
  body: WireBody;
}

export interface NetAbort {
  type: 'abort';
  id: number;
}

export type NetMessage = NetRequest | NetAbort;

export type NetReply =
  | { id: number; ok: true; status: number; statusText: string; headers: [string, string][]; text: string }
  | { id: number; ok: false; error: string };

export function formEntries(form: FormData): [string, string | Blob][] {
  const out: [string, string | Blob][] = [];
  form.forEach((value, key) => out.push([key, value]));
  return out;
}

export function formOf(entries: [string, string | Blob][]): FormData {
  const form = new FormData();
  for (const [key, value] of entries) {
    if (typeof value === 'string') form.append(key, value);
    else form.append(key, value, value instanceof File ? value.name : 'blob');
  }
  return form;
}

export function bodyOf(wire: WireBody): BodyInit | undefined {
  switch (wire.kind) {
    case 'none':
      return undefined;
    case 'text':
      return wire.text;
    case 'blob':
      return wire.blob;
    case 'form':
      return formOf(wire.entries);
  }
}
