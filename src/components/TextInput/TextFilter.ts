const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19\uFF0E]/g;

/**
 * Full-width digits (０-９) and the full-width point (．) as their ASCII forms: a Chinese keyboard in
 * full-width mode types them, and they are the same digits. A field whose rule takes no point drops it.
 */
export function foldDigits(text: string): string {
  return text.replace(FULL_WIDTH_DIGIT, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
}

/**
 * Keeps only the parts of `text` that match `rule`, joined in order. Joining matches can form a text
 * the rule would cut again (a price pattern, for one), so the filter runs until the text stops changing;
 * each pass keeps a subsequence, so this ends.
 */
export function allowOnly(text: string, rule: RegExp): string {
  const global = new RegExp(rule.source, rule.flags.replace(/[gy]/g, '') + 'g');
  let current = text;
  for (;;) {
    let next = '';
    for (const m of current.matchAll(global)) next += m[0];
    if (next === current) return current;
    current = next;
  }
}

/** At most `max` characters (code points, so a character outside the basic plane is not split). */
export function limitLength(text: string, max: number | undefined): string {
  if (max == null) return text;
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}
