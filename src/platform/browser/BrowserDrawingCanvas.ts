/*
 * Builds a sketch surface in the page and turns what was drawn into a PNG file. Pointer events
 * grow one stroke in progress, which joins the finished list when the pointer lifts, and each
 * change repaints the stroke layer from those points. Positions and sizes are CSS pixels while the
 * canvases hold device pixels, and a transform bridges the two. The surface has no size until
 * attach puts it in the page and measures it. Saving draws the picture and the stroke layer into a
 * third canvas.
 */
import type { DrawingCanvas, DrawingSaveResult, DrawingSurface } from '../DrawingCanvas';
import type { FileSystem } from '../FileSystem';

// Two canvases on top of each other: the picture on white below, the strokes above. Strokes are
// kept as points, so that undo draws the rest anew; the transparent pen erases strokes with
// "destination-out", which leaves the picture below untouched.

export const ERASER_COLOR = '#00000000';

interface Stroke {
  color: string;
  width: number;
  /**
   * Flat x, y pairs in CSS pixels from the canvas corner: a length of 2 is a single tap.
   */
  points: number[];
}

interface Fit {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest box of the picture's proportions inside the area, centred ("AspectFit"). */
export function aspectFit(pictureWidth: number, pictureHeight: number, width: number, height: number): Fit {
  // The smaller ratio wins, so neither side overflows. A 400 x 200 picture in a 300 x 300 area
  // gives min(0.75, 1.5) = 0.75, hence a 300 x 150 box at x 0, y 75.
  const scale = Math.min(width / pictureWidth, height / pictureHeight);
  const w = pictureWidth * scale;
  const h = pictureHeight * scale;
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}

function drawStroke(context: CanvasRenderingContext2D, stroke: Stroke): void {
  const erase = stroke.color.toLowerCase() === ERASER_COLOR;
  context.globalCompositeOperation = erase ? 'destination-out' : 'source-over';
  // "destination-out" removes by the alpha of what is painted, so the eraser needs an opaque
  // colour; the transparent one would remove nothing.
  context.strokeStyle = erase ? '#000000' : stroke.color;
  context.fillStyle = context.strokeStyle;
  context.lineWidth = stroke.width;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  const { points } = stroke;
  // A path holding only a moveTo strokes nothing, so a tap is drawn as a filled disc as wide as
  // the pen.
  if (points.length === 2) {
    context.beginPath();
    context.arc(points[0], points[1], stroke.width / 2, 0, Math.PI * 2);
    context.fill();
    return;
  }
  context.beginPath();
  context.moveTo(points[0], points[1]);
  for (let i = 2; i < points.length; i += 2) context.lineTo(points[i], points[i + 1]);
  context.stroke();
}

function createSurface(files: FileSystem): DrawingSurface {
  const strokes: Stroke[] = [];
  const listeners = new Set<() => void>();
  let pen = { color: '#000000', width: 3 };
  // Kept out of `strokes` until the pointer lifts, so undo and strokeCount do not see it. Being
  // set also means that a pointer is down.
  let current: Stroke | undefined;
  let picture: ImageBitmap | undefined;
  let host: HTMLElement | undefined;
  let observer: ResizeObserver | undefined;
  const wrapper = document.createElement('div');
  const below = document.createElement('canvas');
  const above = document.createElement('canvas');
  wrapper.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden;background:#fff';
  for (const layer of [below, above])
    layer.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
  // Stops the browser from taking a touch drag as scrolling or zooming, which would cancel the
  // pointer and cut the stroke short.
  above.style.touchAction = 'none';
  above.dataset.testid = 'sketch-strokes';
  wrapper.append(below, above);
  let width = 0;
  let height = 0;
  const ratio = () => window.devicePixelRatio || 1;

  const fit = (): Fit | undefined =>
    picture ? aspectFit(picture.width, picture.height, width, height) : undefined;

  const paintPicture = () => {
    const context = below.getContext('2d');
    if (!context) return;
    context.setTransform(ratio(), 0, 0, ratio(), 0, 0);
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    const box = fit();
    if (picture && box) context.drawImage(picture, box.x, box.y, box.width, box.height);
  };
  const paintStrokes = () => {
    const context = above.getContext('2d');
    if (!context) return;
    // clearRect obeys the transform, so it is reset first to wipe the canvas in its own device
    // pixels.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, above.width, above.height);
    context.setTransform(ratio(), 0, 0, ratio(), 0, 0);
    // The order matters: an eraser stroke removes only what was painted before it.
    for (const stroke of strokes) drawStroke(context, stroke);
    if (current) drawStroke(context, current);
  };
  const resize = () => {
    width = wrapper.clientWidth;
    height = wrapper.clientHeight;
    for (const layer of [below, above]) {
      // Setting a canvas size clears it and resets its context, so both layers are repainted
      // below, and the painters set their transform each time.
      layer.width = Math.round(width * ratio());
      layer.height = Math.round(height * ratio());
    }
    paintPicture();
    paintStrokes();
  };
  const pointAt = (event: PointerEvent) => {
    const rect = above.getBoundingClientRect();
    return [event.clientX - rect.left, event.clientY - rect.top];
  };
  const down = (event: PointerEvent) => {
    // A second finger put down during a stroke starts nothing.
    if (current) return;
    // With capture, moves and the release still arrive here after the pointer has left the canvas.
    above.setPointerCapture?.(event.pointerId);
    // The pen's values are copied, so a later setPen leaves this stroke as it is.
    current = { ...pen, points: pointAt(event) };
    paintStrokes();
  };
  const move = (event: PointerEvent) => {
    if (!current) return;
    current.points.push(...pointAt(event));
    paintStrokes();
  };
  const up = () => {
    if (!current) return;
    strokes.push(current);
    current = undefined;
    paintStrokes();
    // Runs after the push, so a listener that reads strokeCount finds the new stroke counted.
    for (const listener of listeners) listener();
  };

  return {
    attach(element) {
      host = element;
      element.append(wrapper);
      above.addEventListener('pointerdown', down);
      above.addEventListener('pointermove', move);
      above.addEventListener('pointerup', up);
      above.addEventListener('pointercancel', up);
      observer = new ResizeObserver(resize);
      observer.observe(wrapper);
      resize();
    },
    detach() {
      observer?.disconnect();
      above.removeEventListener('pointerdown', down);
      above.removeEventListener('pointermove', move);
      above.removeEventListener('pointerup', up);
      above.removeEventListener('pointercancel', up);
      wrapper.remove();
      host = undefined;
      picture?.close();
      picture = undefined;
    },
    setPen(color, strokeWidth) {
      pen = { color, width: strokeWidth };
    },
    undo() {
      strokes.pop();
      paintStrokes();
    },
    clear() {
      strokes.length = 0;
      paintStrokes();
    },
    get strokeCount() {
      return strokes.length;
    },
    onStrokeEnd(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async loadPicture(folder, fileName) {
      const bytes = await files.readFile(`${folder}/${fileName}`);
      picture?.close();
      picture = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      // Before attach there is no size to paint into; the resize in attach paints the picture
      // then.
      if (host) paintPicture();
    },
    async save(fileName): Promise<DrawingSaveResult> {
      try {
        const box = fit();
        // With a picture the sketch is the picture's area at the picture's own resolution.
        const scale = picture && box ? picture.width / box.width : ratio();
        // A 2000 x 1000 picture shown in a 500 x 250 box gives scale 4, so the output is 2000 x
        // 1000 again. Without a picture the whole surface is saved at the device ratio.
        const area = box ?? { x: 0, y: 0, width, height };
        const out = document.createElement('canvas');
        // At least one pixel, as an empty canvas cannot be encoded.
        out.width = Math.max(1, Math.round(area.width * scale));
        out.height = Math.max(1, Math.round(area.height * scale));
        const context = out.getContext('2d');
        if (!context) return { success: false };
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, out.width, out.height);
        if (picture) context.drawImage(picture, 0, 0, out.width, out.height);
        const r = ratio();
        // The source rectangle is in the stroke canvas's device pixels, hence the factor r.
        // Strokes outside the picture's box are cut off.
        context.drawImage(
          above,
          area.x * r,
          area.y * r,
          area.width * r,
          area.height * r,
          0,
          0,
          out.width,
          out.height,
        );
        const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
        if (!blob) return { success: false };
        const folder = `${files.dataDir}/Pictures/Nodavel`;
        await files.mkdir(folder);
        const path = `${folder}/${fileName}`;
        await files.writeFile(path, new Uint8Array(await blob.arrayBuffer()));
        return { success: true, path };
      } catch (error) {
        console.warn('sketch not saved', error);
        return { success: false };
      }
    },
  };
}

export function createBrowserDrawingCanvas(files: FileSystem): DrawingCanvas {
  return { create: () => createSurface(files) };
}
