import { Constraint } from '../Constraint';
import { Redact } from './Redact';

/** The text form of a value for the console: maps and lists as JSON, the rest as text. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined) return 'null';
  if (value !== null && typeof value === 'object' && typeof (value as { toString?: unknown }).toString === 'function'
    && (value as { toString: () => string }).toString !== Object.prototype.toString) {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The diagnostic print: creating one writes the value's text form as one line to the
 * console while `Constraint.isDebug` is set, with secrets and personal data masked.
 */
export class MyPrint {
  /** Where the lines go (tests replace it). */
  static sink: (line: string) => void = (line) => console.log(line);

  constructor(value: unknown) {
    if (!Constraint.isDebug) return;
    MyPrint.sink(MyPrint.format(value));
  }

  /** The masked one-line text of a value, as printed (line breaks written as "\n"). */
  static format(value: unknown): string {
    const masked = typeof value === 'string' ? Redact.text(value) : Redact.value(value);
    const text = typeof masked === 'string' ? masked : Redact.text(textForm(masked));
    return text.replace(/\r\n|\r|\n/g, '\\n');
  }
}
