import * as v from 'valibot';
import type { TemplateCatalogue, TemplateEntry } from './templateTypes';

// The template catalogue's entries are checked one by one: an entry that could not name a file
// safely is left out (and logged), the rest are kept.

const GUID = /^[0-9a-f]{32}$/;

const EntrySchema = v.object({
  id: v.pipe(v.string(), v.regex(GUID)),
  title: v.optional(v.string(), ''),
  name: v.optional(v.string(), ''),
  path: v.pipe(
    v.string(),
    v.startsWith('/'),
    v.check((path) => !path.split('/').includes('..'), 'no ".." in a template path'),
  ),
  category: v.pipe(v.string(), v.minLength(1)),
});

const record = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The catalogue of a parsed file: every well-formed entry, in file order. */
export function parseCatalogue(data: unknown): TemplateCatalogue {
  if (!record(data)) throw new TypeError('The template catalogue is not an object');
  const catalogue: TemplateCatalogue = {};
  for (const [language, groups] of Object.entries(data)) {
    if (!record(groups)) continue;
    const kept: Record<string, TemplateEntry[]> = {};
    for (const [group, entries] of Object.entries(groups)) {
      if (!Array.isArray(entries)) continue;
      kept[group] = entries.flatMap((entry: unknown) => {
        const parsed = v.safeParse(EntrySchema, entry);
        if (parsed.success) return [parsed.output];
        console.warn(`Template left out (${language}/${group}): ${v.summarize(parsed.issues)}`);
        return [];
      });
    }
    catalogue[language] = kept;
  }
  return catalogue;
}
