// The pictures of the task symbols, drawn here: the priorities 1 to 9, the nine coloured flags and
// check marks, and the completion steps. Each is an SVG text on a 36-unit square, named as the icon
// table names its rows' pictures ("tasks/priority_one", "flags/green_flag", "symbols/red_check").

/** The colour words in the table's order, with the colour each is drawn in. */
const COLOURS: readonly (readonly [word: string, fill: string])[] = [
  ['green', '#2E9E44'],
  ['red', '#E0362C'],
  ['orange', '#F28C18'],
  ['yellow', '#F5C800'],
  ['blue', '#1E7BE0'],
  ['purple', '#8A3FC1'],
  ['black', '#262626'],
  ['brawn', '#8B5A2B'],
  ['white', '#FFFFFF'],
];
const NUMBERS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
/** The completion steps in per cent, for the symbols 51 to 59. */
export const COMPLETION_STEPS = [0, 15, 25, 35, 50, 65, 75, 85, 100] as const;

const PRIORITY_FILL = '#1E7BE0';
/** The outline that keeps a white or light picture visible on a white topic. */
const RIM = '#8A8A8D';

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36" width="36" height="36">${body}</svg>`;

/** Digits 1 to 9 as strokes, so that no font is needed: one path each on a 12 by 18 box at (12, 9). */
const DIGITS: Record<number, string> = {
  1: 'M15 12l3-3v18',
  2: 'M12.5 12.5a5.5 5.5 0 0 1 11 0c0 4-11 9-11 14.5h11',
  3: 'M12.5 11h10l-5.5 6a5 5 0 1 1-4.5 7.5',
  4: 'M21 27V9l-9 12.5h12',
  5: 'M23 9h-9l-1 7.5a5.5 5.5 0 1 1-.5 7.5',
  6: 'M22 9.5c-5 0-9.5 5-9.5 11.5a5.5 5.5 0 1 0 5.5-5.5c-2.5 0-4.5 1.5-5.3 3',
  7: 'M12 9h12l-7.5 18',
  8: 'M18 17.5a4.25 4.25 0 1 1 0-8.5a4.25 4.25 0 1 1 0 8.5a4.75 4.75 0 1 0 0 9.5a4.75 4.75 0 1 0 0-9.5',
  9: 'M14 26.5c5 0 9.5-5 9.5-11.5a5.5 5.5 0 1 0-5.5 5.5c2.5 0 4.5-1.5 5.3-3',
};

function priority(value: number): string {
  return svg(
    `<circle cx="18" cy="18" r="17" fill="${PRIORITY_FILL}"/>` +
      `<path d="${DIGITS[value]}" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

function flag(fill: string): string {
  const rim = fill === '#FFFFFF' ? ` stroke="${RIM}" stroke-width="1.5"` : '';
  return svg(
    `<path d="M8 3v31" stroke="#5D6065" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M9.5 5c6-3 10 3 17.5 0v14c-7.5 3-11.5-3-17.5 0z" fill="${fill}"${rim} stroke-linejoin="round"/>`,
  );
}

function check(fill: string): string {
  const tick = fill === '#FFFFFF' || fill === '#F5C800' ? '#262626' : '#FFFFFF';
  const rim = fill === '#FFFFFF' ? ` stroke="${RIM}" stroke-width="1.5"` : '';
  return svg(
    `<rect x="2" y="2" width="32" height="32" rx="7" fill="${fill}"${rim}/>` +
      `<path d="M9.5 18.5l6 6 11-13" fill="none" stroke="${tick}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** A ring filled clockwise from the top by the share done; a tick at 100. */
function completion(percent: number): string {
  const ring = `<circle cx="18" cy="18" r="16" fill="#FFFFFF" stroke="${PRIORITY_FILL}" stroke-width="2.5"/>`;
  if (percent >= 100)
    return svg(
      `<circle cx="18" cy="18" r="17" fill="${PRIORITY_FILL}"/>` +
        `<path d="M10 18.5l5.5 5.5 10.5-12" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  if (percent <= 0) return svg(ring);
  const angle = (percent / 100) * 2 * Math.PI;
  const r = 12;
  const x = (18 + r * Math.sin(angle)).toFixed(2);
  const y = (18 - r * Math.cos(angle)).toFixed(2);
  const large = percent > 50 ? 1 : 0;
  return svg(`${ring}<path d="M18 18V6A12 12 0 0 ${large} 1 ${x} ${y}z" fill="${PRIORITY_FILL}"/>`);
}

/** The picture file of the completion symbol of a step ("tasks/completion_25"). */
export const completionPicture = (percent: number) => `tasks/completion_${percent}`;

/** Every drawn picture, by its path under "resources/maps/icons/" without ".svg". */
export function taskSymbolPictures(): Record<string, string> {
  const pictures: Record<string, string> = {};
  NUMBERS.forEach((number, index) => (pictures[`tasks/priority_${number}`] = priority(index + 1)));
  for (const [word, fill] of COLOURS) {
    pictures[`flags/${word}_flag`] = flag(fill);
    pictures[`symbols/${word}_check`] = check(fill);
  }
  for (const percent of COMPLETION_STEPS) pictures[completionPicture(percent)] = completion(percent);
  return pictures;
}
