// A template's picture: its central topic with the branches around it and their children, in
// the template's own colours, as a small SVG drawing 1.32 times as wide as high.

export interface PreviewTopic {
  title: string;
  fill: number;
  children: PreviewTopic[];
}

const WIDTH = 264;
const HEIGHT = 200;
/**
 * Padding keeps leading zeros: 0x00ff00 gives "ff00", then "#00ff00".
 */
const hex = (color: number) => `#${color.toString(16).padStart(6, '0')}`;
/**
 * "&" must be replaced first, or the "&" of a fresh "&lt;" would be escaped again.
 */
const escape = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * The ellipsis counts towards `length`: at 11, "Main Topic 1" becomes "Main Topic…".
 */
const clip = (value: string, length: number) =>
  value.length > length ? `${value.slice(0, length - 1)}…` : value;

/**
 * `x` and `y` are the box's centre. The label is escaped here, after callers have clipped it, so
 * no entity is cut in half.
 */
function box(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: number,
  line: string,
  label: string,
  size: number,
) {
  return (
    `<rect x="${x - w / 2}" y="${y - h / 2}" width="${w}" height="${h}" rx="${h / 2}" fill="${hex(fill)}" stroke="${line}"/>` +
    `<text x="${x}" y="${y + size / 3}" font-size="${size}" text-anchor="middle">${escape(label)}</text>`
  );
}

export function drawPreview(
  root: PreviewTopic,
  palette: { background: number; text: number; line: number },
): string {
  const line = hex(palette.line);
  const cx = WIDTH / 2;
  const cy = HEIGHT / 2;
  // The right side takes the odd branch: five branches split into three and two.
  const right = root.children.slice(0, Math.ceil(root.children.length / 2));
  const left = root.children.slice(right.length);
  const parts: string[] = [];
  const side = (branches: PreviewTopic[], direction: 1 | -1) => {
    branches.forEach((branch, n) => {
      // Spaces branches evenly: three on a side stand at 50, 100 and 150.
      const y = ((n + 1) * HEIGHT) / (branches.length + 1);
      const x = cx + direction * 70;
      parts.push(
        `<path d="M${cx} ${cy} C${cx + direction * 35} ${cy} ${x - direction * 35} ${y} ${x - direction * 28} ${y}" fill="none" stroke="${line}" stroke-width="1.5"/>`,
      );
      branch.children.slice(0, 3).forEach((_child, c, shown) => {
        // Centres the children on their branch: three are offset by -9, 0 and 9, two by -4.5 and
        // 4.5.
        const childY = y + (c - (shown.length - 1) / 2) * 9;
        parts.push(
          `<path d="M${x + direction * 28} ${y} L${x + direction * 40} ${childY} L${x + direction * 58} ${childY}" fill="none" stroke="${line}"/>`,
        );
      });
      parts.push(box(x, y, 56, 16, branch.fill, line, clip(branch.title, 11), 8));
    });
  };
  side(right, 1);
  side(left, -1);
  // Drawn last so that it covers the connectors, which start at the centre.
  parts.push(box(cx, cy, 76, 24, root.fill, line, clip(root.title, 14), 10));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="${hex(palette.background)}"/>` +
    `<g font-family="sans-serif" fill="${hex(palette.text)}">${parts.join('')}</g></svg>`
  );
}
