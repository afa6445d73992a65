/**
 * Titles that readers of an export would take as markup or fail on, for the export tests: each
 * must come back as the same text. The bell (U+0007) is not allowed in XML and is dropped there.
 */
export const HOSTILE_TITLES = [
  `& < > " '`,
  '# x',
  '1. x',
  '*x*',
  '`x`',
  '<script>',
  '&copy;',
  'tab\there',
  'two\nlines',
  'bell\u0007',
  'Café Ünïcödé',
  '日本',
  'party 🎉',
  '[a](b)',
  '---',
];
