// Draws a map's SVG document into the bytes of a PNG at its size, or of a one-page vector PDF
// whose text stays text in the PDF's standard faces.

const SVG_NS = 'http://www.w3.org/2000/svg';
/** CSS pixels per PDF point: a page is as large as the map would be printed at 96 pixels per inch. */
const POINTS_PER_PIXEL = 0.75;
/** The largest side and area a browser canvas draws; a bigger picture fails clearly. */
const MAX_CANVAS_SIDE = 16_384;
const MAX_CANVAS_AREA = 16_384 * 16_384;
/** How much sharper than its page size text drawn as a picture into a PDF is. */
const RASTER_TEXT_SCALE = 4;

/**
 * Text the PDF's standard faces can write: printable Latin-1. Anything else (other scripts,
 * emoji, control characters) is drawn as a picture of its line instead.
 */
const STANDARD_FACE_TEXT = /^[\u0020-\u007e\u00a0-\u00ff]*$/;

function parseSvg(markup: string): SVGSVGElement {
  const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
  const root = doc.documentElement;
  if (doc.getElementsByTagName('parsererror').length || root.namespaceURI !== SVG_NS)
    throw new Error('The map could not be read as SVG');
  return document.importNode(root, true) as unknown as SVGSVGElement;
}

function checkCanvasSize(width: number, height: number): void {
  if (
    !(width > 0 && height > 0) ||
    width > MAX_CANVAS_SIDE ||
    height > MAX_CANVAS_SIDE ||
    width * height > MAX_CANVAS_AREA
  )
    throw new Error(`A picture of ${width}×${height} pixels is too large to draw`);
}

async function canvasBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The picture could not be written');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The family names of a CSS font stack, unquoted. */
export function familiesOf(stack: string): string[] {
  return stack
    .split(',')
    .map((name) => name.trim().replace(/^["']|["']$/g, ''))
    .filter(Boolean);
}

/** The page's own "@font-face" rules (its font stylesheet), by the family each declares. */
function pageFontFaces(): CSSFontFaceRule[] {
  const rules: CSSFontFaceRule[] = [];
  for (const sheet of [...document.styleSheets]) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      // A sheet of another origin keeps its rules to itself.
      continue;
    }
    for (const rule of [...list]) if (rule instanceof CSSFontFaceRule) rules.push(rule);
  }
  return rules;
}

async function dataUrl(address: string): Promise<string | undefined> {
  const response = await fetch(address);
  if (!response.ok) return undefined;
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  const type = response.headers.get('Content-Type') ?? 'application/octet-stream';
  return `data:${type};base64,${btoa(binary)}`;
}

/**
 * The "@font-face" rules of the page's own fonts that the SVG's texts name, each with its files
 * inside as data addresses: a picture drawn from an SVG document loads nothing from outside it.
 * Device fonts and fonts the page does not bundle are left to the browser.
 */
export async function embeddedFontFaces(svg: SVGSVGElement, faces = pageFontFaces()): Promise<string> {
  const named = new Set<string>();
  for (const element of [...svg.querySelectorAll('[font-family]')])
    for (const family of familiesOf(element.getAttribute('font-family') ?? ''))
      named.add(family.toLowerCase());
  const rules = await Promise.all(
    faces
      .filter((face) =>
        named.has(familiesOf(face.style.getPropertyValue('font-family'))[0]?.toLowerCase() ?? ''),
      )
      .map(async (face) => {
        const base = face.parentStyleSheet?.href ?? document.baseURI;
        const sources = face.style.getPropertyValue('src');
        const files = [...sources.matchAll(/url\(\s*(["']?)([^"')]+)\1\s*\)(\s*format\([^)]*\))?/g)];
        const first = files[0];
        if (!first) return '';
        const inline = await dataUrl(new URL(first[2]!, base).href).catch(() => undefined);
        if (!inline) return '';
        const declarations = [...face.style]
          .filter((property) => property !== 'src')
          .map((property) => `${property}:${face.style.getPropertyValue(property)}`);
        return `@font-face{${declarations.join(';')};src:url("${inline}")${first[3] ?? ''}}`;
      }),
  );
  return rules.join('');
}

/** The SVG with the page's fonts that its texts use put inside it. */
async function withFonts(markup: string): Promise<string> {
  const svg = parseSvg(markup);
  const faces = await embeddedFontFaces(svg);
  if (!faces) return markup;
  const style = document.createElementNS(SVG_NS, 'style');
  style.textContent = faces;
  svg.insertBefore(style, svg.firstChild);
  return new XMLSerializer().serializeToString(svg);
}

/** The SVG drawn at `width`×`height` pixels into a PNG, in the page's fonts that its texts name. */
export async function svgToPng(markup: string, width: number, height: number): Promise<Uint8Array> {
  checkCanvasSize(width, height);
  const drawn = await withFonts(markup);
  const url = URL.createObjectURL(new Blob([drawn], { type: 'image/svg+xml' }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be drawn');
    context.drawImage(image, 0, 0, width, height);
    return await canvasBytes(canvas);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The PDF standard face for a CSS font stack: by the first generic family it names. */
export function standardFace(stack: string): 'helvetica' | 'times' | 'courier' {
  for (const family of stack.split(',').map((name) => name.trim().replace(/^["']|["']$/g, ''))) {
    if (family === 'monospace') return 'courier';
    if (family === 'serif') return 'times';
    if (family === 'sans-serif' || family === 'system-ui' || family === 'cursive') return 'helvetica';
  }
  return 'helvetica';
}

/** The attribute of the nearest element that has it. */
function inherited(element: Element, name: string): string | null {
  for (let node: Element | null = element; node; node = node.parentElement)
    if (node.hasAttribute(name)) return node.getAttribute(name);
  return null;
}

/** One line of text as a picture at the line's place, for text the standard faces cannot write. */
function lineAsImage(line: Element, text: string): SVGImageElement | undefined {
  const size = Number(inherited(line, 'font-size') ?? 16);
  const font = `${inherited(line, 'font-style') ?? 'normal'} ${inherited(line, 'font-weight') ?? 'normal'} ${size}px ${inherited(line, 'font-family') ?? 'sans-serif'}`;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.font = font;
  const width = Math.ceil(context.measureText(text).width) + 2;
  const height = Math.ceil(size * 1.4);
  canvas.width = width * RASTER_TEXT_SCALE;
  canvas.height = height * RASTER_TEXT_SCALE;
  context.scale(RASTER_TEXT_SCALE, RASTER_TEXT_SCALE);
  context.font = font;
  context.fillStyle = inherited(line, 'fill') ?? '#000';
  context.textBaseline = 'alphabetic';
  const ascent = size * 1.05;
  context.fillText(text, 1, ascent);
  const anchor = inherited(line, 'text-anchor');
  const x = Number(line.getAttribute('x') ?? 0);
  const left = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
  const image = document.createElementNS(SVG_NS, 'image');
  image.setAttribute('x', String(left));
  image.setAttribute('y', String(Number(line.getAttribute('y') ?? 0) - ascent));
  image.setAttribute('width', String(width));
  image.setAttribute('height', String(height));
  image.setAttribute('href', canvas.toDataURL('image/png'));
  return image;
}

/**
 * Readies the SVG's text for the PDF: each text takes the standard face of its font, and each
 * line that face cannot write becomes a picture. Returns how many lines became pictures.
 */
export function prepareTextForPdf(svg: SVGSVGElement): number {
  let pictures = 0;
  for (const text of [...svg.querySelectorAll('text')]) {
    text.setAttribute('font-family', standardFace(inherited(text, 'font-family') ?? ''));
    const spans = [...text.querySelectorAll('tspan')];
    for (const line of spans.length ? spans : [text]) {
      // A letter written as a letter and a combining accent is the one letter the faces have.
      const content = (line.textContent ?? '').normalize('NFC');
      if (STANDARD_FACE_TEXT.test(content)) {
        if (content !== line.textContent) line.textContent = content;
        continue;
      }
      const image = lineAsImage(line, content);
      if (image) text.before(image);
      pictures++;
      if (line === text) text.remove();
      else line.remove();
    }
  }
  return pictures;
}

/** The SVG drawn as vectors into a PDF page as large as the map (`width`×`height` pixels). */
export async function svgToPdf(markup: string, width: number, height: number): Promise<Uint8Array> {
  const svg = parseSvg(markup);
  const [{ jsPDF }] = await Promise.all([import('jspdf'), import('svg2pdf.js')]);
  const pageWidth = width * POINTS_PER_PIXEL;
  const pageHeight = height * POINTS_PER_PIXEL;
  // Drawing measures text and resolves references inside the document: the SVG is attached
  // out of sight while it is drawn.
  const holder = document.createElement('div');
  holder.style.cssText = 'position:fixed;left:-100000px;top:0;visibility:hidden';
  holder.append(svg);
  document.body.append(holder);
  try {
    prepareTextForPdf(svg);
    const pdf = new jsPDF({
      unit: 'pt',
      format: [pageWidth, pageHeight],
      orientation: pageWidth > pageHeight ? 'landscape' : 'portrait',
      compress: true,
    });
    await pdf.svg(svg, { x: 0, y: 0, width: pageWidth, height: pageHeight });
    return new Uint8Array(pdf.output('arraybuffer'));
  } finally {
    holder.remove();
  }
}
