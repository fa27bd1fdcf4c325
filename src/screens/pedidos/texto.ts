/** A record member as shown: texts as they are, numbers in digits, anything else nothing. */
export function texto(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
