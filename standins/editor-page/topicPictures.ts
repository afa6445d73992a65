import activity from '../../src/state/iconTable/activity.json';
import food from '../../src/state/iconTable/food.json';
import objects from '../../src/state/iconTable/objects.json';
import people from '../../src/state/iconTable/people.json';
import symbols from '../../src/state/iconTable/symbols.json';
import tasks from '../../src/state/iconTable/tasks.json';
import gallery from '../../src/content/nodavelImages.json';
import type { Measured } from './measure';
import type { EditorModel, Topic } from './model';
import { badgeRoom, onPress } from './badges';
import { resourceName } from './topicMedia';
import type { TopicLook } from './topicStyle';
import { MultimediaThumbnailShapeType } from '../../src/style/MultimediaTypes';

// A topic's icons and picture: "updateIcon" puts an icon on the focused topic or takes it off
// (one flag, one check mark, one priority: a new one of a group replaces the old), and
// "updateMultimedia" gives it a picture of the built-in gallery ("updateImage", a copied photo, is
// in topicMedia.ts). Icons stand 24 px wide before the title, from the app's own icon table, and a
// tap on one asks the app for its picker; the picture stands above the title, at most 120 px, and
// is only ever drawn as an image, so nothing in it runs.

export const ICON_SIZE = 24;
const ICON_GAP = 4;
export const PICTURE_SIZE = 120;
const PICTURE_GAP = 6;
/** The highest id of a task symbol; the tens digit of one is its group. */
const LAST_SYMBOL = 99;

/** The gallery's paths as the app sends them, to the app's own copies of the pictures. */
const GALLERY = new Map(gallery.map((row) => [row.url, row.source]));

/** Every icon id the page can draw, with its picture. */
const ICONS = (() => {
  const pictures = new Map<number, string>();
  for (const rows of [tasks, people, food, activity, symbols, objects])
    for (const row of rows as { id: number; source: string }[]) pictures.set(row.id, row.source);
  // Completion steps have pictures but no row; the circles are known by two ids.
  [0, 15, 25, 35, 50, 65, 75, 85, 100].forEach((percent, index) =>
    pictures.set(51 + index, `/resources/maps/icons/tasks/completion_${percent}.svg`),
  );
  for (let index = 0; index < 9; index++) {
    const circle = pictures.get(2243 + index);
    if (circle) pictures.set(61 + index, circle);
  }
  return pictures;
})();

export const iconPicture = (id: number): string | undefined => ICONS.get(id);

/** The topic's icons that the page can draw, in the order the topic holds them. */
export function iconsOf(topic: Topic): number[] {
  return Array.isArray(topic.icons)
    ? (topic.icons as unknown[]).filter((id): id is number => typeof id === 'number' && ICONS.has(id))
    : [];
}

/** Whether the topic shows a picture: an image from the gallery or from the map's resources. */
function pictureOf(
  topic: Topic,
): { kind: 'gallery'; source: string } | { kind: 'file'; name: string } | undefined {
  if (topic.mediaType !== 0 || typeof topic.multimediaUrl !== 'string') return undefined;
  const source = GALLERY.get(topic.multimediaUrl);
  if (source) return { kind: 'gallery', source };
  const name = resourceName(topic.multimediaUrl);
  return name ? { kind: 'file', name } : undefined;
}

/** Where a topic's picture stands by its title, as the app sends it: 0 above, 1 below, 3 left, 4 right. */
type PictureSide = 'above' | 'below' | 'left' | 'right';
const PICTURE_SIDES: Readonly<Record<number, PictureSide>> = {
  0: 'above',
  1: 'below',
  3: 'left',
  4: 'right',
};

function pictureSide(topic: Topic): PictureSide {
  return (typeof topic.thumbnailAlign === 'number' && PICTURE_SIDES[topic.thumbnailAlign]) || 'above';
}

/** What the icons, the picture and the band of badges add to the box the title needs. */
export function topicExtent(
  topic: Topic,
): { key: string; grow(size: Measured, look: TopicLook): Measured } | undefined {
  const icons = iconsOf(topic);
  const picture = pictureOf(topic);
  const badges = badgeRoom(topic);
  if (icons.length === 0 && !picture && !badges) return undefined;
  const side = pictureSide(topic);
  return {
    key: `${icons.join(',')}|${picture ? JSON.stringify(picture) : ''}|${side}|${badges?.key ?? ''}`,
    grow(size, look) {
      const row = icons.length * (ICON_SIZE + ICON_GAP);
      const pad = Math.round(look.fontSize * 0.5);
      const height = Math.max(size.height, icons.length ? ICON_SIZE + 2 * pad : 0);
      const grown =
        picture && (side === 'left' || side === 'right')
          ? {
              ...size,
              width: size.width + row + PICTURE_SIZE + PICTURE_GAP,
              height: Math.max(height, PICTURE_SIZE + 2 * pad),
            }
          : {
              ...size,
              width: Math.max(size.width + row, picture ? PICTURE_SIZE + 2 * pad : 0),
              height: height + (picture ? PICTURE_SIZE + PICTURE_GAP : 0),
            };
      if (!badges) return grown;
      return {
        ...grown,
        width: Math.max(grown.width, badges.width + 2 * Math.round(look.fontSize * 0.85)),
        height: grown.height + badges.height,
      };
    },
  };
}

/** How far below the top of a topic's box its title's padding starts: under its badges and a picture above it. */
export function titleTop(topic: Topic): number {
  const band = badgeRoom(topic)?.height ?? 0;
  const picture = pictureOf(topic);
  return band + (picture && pictureSide(topic) === 'above' ? PICTURE_SIZE + PICTURE_GAP : 0);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The content type of a picture file by its extension; none for a file that is no picture. */
function pictureType(name: string): string | undefined {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    webp: 'image/webp',
    bmp: 'image/bmp',
    svg: 'image/svg+xml',
  };
  return types[extension];
}

export interface TopicPictureDeps {
  model: EditorModel;
  focused(): string | undefined;
  change(states: Map<string, Topic | undefined>): boolean;
  focus(id: string): void;
  send(method: string, value?: unknown): void;
  /** The folder that "android://" names lie in: the load's `resourcesURI`. */
  resourcesFolder(): string | undefined;
}

export class TopicPictures {
  /** Object addresses of pictures read from the origin's storage, by path. */
  private readonly files = new Map<string, Promise<string | undefined>>();

  constructor(private readonly deps: TopicPictureDeps) {}

  /** Key of what `fill` draws, so that a topic is filled again when it changes. */
  key(topic: Topic): string {
    return topicExtent(topic)?.key ?? '';
  }

  /** Puts the icons and the picture into a topic's element, making room for them around its title. */
  fill(element: HTMLElement, topic: Topic, look: TopicLook, title: HTMLElement): void {
    element.querySelector(':scope > .topic-icons')?.remove();
    element.querySelector(':scope > .topic-picture')?.remove();
    const icons = iconsOf(topic);
    const picture = pictureOf(topic);
    const padX = Math.round(look.fontSize * 0.85);
    const padY = Math.round(look.fontSize * 0.5);
    const side = pictureSide(topic);
    const band = badgeRoom(topic)?.height ?? 0;
    // Beside a picture, the title stands in the middle of the topic's height under the badges.
    const beside = Boolean(picture) && (side === 'left' || side === 'right');
    const middle = `calc(50% + ${band / 2}px)`;
    title.style.top = beside ? middle : '';
    title.style.transform = beside ? 'translateY(-50%)' : '';
    // Room the badges and the picture take above the title and, beside it, to the left of the icons.
    const top = titleTop(topic);
    if (top > 0 && !beside) title.style.paddingTop = `${padY + top}px`;
    const left = picture && side === 'left' ? PICTURE_SIZE + PICTURE_GAP : 0;
    if (picture) {
      const image = document.createElement('img');
      image.className = `topic-picture topic-picture-${side}`;
      image.dataset.side = side;
      image.alt = '';
      image.draggable = false;
      if (topic.thumbnailShapeType === MultimediaThumbnailShapeType.Rounded)
        image.classList.add('topic-picture-rounded');
      if (side === 'above') image.style.top = `${padY + band}px`;
      else if (side === 'below') image.style.bottom = `${padY}px`;
      else {
        image.style[side] = `${padX}px`;
        image.style.top = middle;
      }
      image.width = PICTURE_SIZE;
      image.height = PICTURE_SIZE;
      if (picture.kind === 'gallery') image.src = picture.source;
      else void this.fileAddress(topic, picture.name).then((address) => address && (image.src = address));
      element.append(image);
      const room = `${PICTURE_SIZE + PICTURE_GAP}px`;
      if (side === 'below') title.style.paddingBottom = `calc(${padY}px + ${room})`;
      else if (side === 'left') title.style.paddingLeft = `${padX + left}px`;
      else if (side === 'right') title.style.paddingRight = `calc(${padX}px + ${room})`;
    }
    if (icons.length) {
      const row = document.createElement('div');
      row.className = 'topic-icons';
      row.style.left = `${padX + left}px`;
      row.style.top = `${top + padY + Math.max(0, (Math.round(look.fontSize * 1.3) - ICON_SIZE) / 2)}px`;
      // A tap on an icon is the icon's alone: the canvas starts no tap, pan or drag under it.
      row.addEventListener('pointerdown', (event) => event.stopPropagation());
      for (const id of icons) row.append(this.iconButton(topic.id, id));
      element.append(row);
      title.style.paddingLeft = `${padX + left + icons.length * (ICON_SIZE + ICON_GAP)}px`;
    }
  }

  private iconButton(topicId: string, id: number): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'topic-icon';
    button.dataset.iconId = String(id);
    button.setAttribute('aria-label', `Icon ${id}`);
    const image = document.createElement('img');
    image.src = ICONS.get(id)!;
    image.alt = '';
    image.width = ICON_SIZE;
    image.height = ICON_SIZE;
    image.draggable = false;
    button.append(image);
    onPress(button, () => {
      this.deps.focus(topicId);
      this.deps.send('showIcons', id);
    });
    return button;
  }

  /** The picture file in the map's resource folder, read from the origin's storage. */
  private fileAddress(topic: Topic, name: string): Promise<string | undefined> {
    const folder = this.deps
      .resourcesFolder()
      ?.replace(/^file:\/\//, '')
      .replace(/\/$/, '');
    const path =
      typeof topic.multimediaPath === 'string' ? topic.multimediaPath : folder ? `${folder}/${name}` : '';
    const type = pictureType(name);
    if (!path || !type) return Promise.resolve(undefined);
    let address = this.files.get(path);
    if (!address) {
      address = readStored(path)
        .then((file) => URL.createObjectURL(new Blob([file], { type })))
        .catch((error: unknown) => {
          console.warn(`editor page: the picture ${path} cannot be read:`, error);
          this.files.delete(path);
          return undefined;
        });
      this.files.set(path, address);
    }
    return address;
  }

  handlers(): Record<string, (value: unknown) => void> {
    const { model, deps } = this;
    const editFocused = (edit: (topic: Topic) => boolean) => {
      const id = deps.focused();
      const topic = model.live(id);
      if (!id || !topic) return;
      let changed = false;
      const states = model.edited(id, (edited) => (changed = edit(edited)));
      if (changed && deps.change(states)) deps.focus(id);
    };
    return {
      // {iconID, group, remove}: takes the icon off, or puts it on in place of one of its group.
      updateIcon: (value) => {
        if (!isRecord(value) || !Number.isInteger(value.iconID) || typeof value.remove !== 'boolean')
          throw new Error('an icon request without an integer id and a remove flag');
        const iconID = value.iconID as number;
        const group = Number.isInteger(value.group) ? (value.group as number) : undefined;
        editFocused((topic) => {
          const icons = Array.isArray(topic.icons) ? (topic.icons as unknown[]) : [];
          if (value.remove) {
            if (!icons.includes(iconID)) return false;
            topic.icons = icons.filter((id) => id !== iconID);
            return true;
          }
          if (icons.includes(iconID) || !ICONS.has(iconID)) return false;
          const sameGroup = (id: unknown) =>
            group !== undefined &&
            typeof id === 'number' &&
            id <= LAST_SYMBOL &&
            Math.floor(id / 10) === group;
          topic.icons = [...icons.filter((id) => !sameGroup(id)), iconID];
          return true;
        });
      },
      // {multimediaUrl, multimediaType, mediaType}: a picture of the gallery, by its path.
      updateMultimedia: (value) => {
        if (!isRecord(value) || typeof value.multimediaUrl !== 'string')
          throw new Error('a picture without a path');
        const url = value.multimediaUrl;
        editFocused((topic) => {
          if (topic.multimediaUrl === url && topic.mediaType === 0) return false;
          topic.multimediaUrl = url;
          topic.mediaType = 0;
          delete topic.multimediaPath;
          return true;
        });
      },
    };
  }

  private get model(): EditorModel {
    return this.deps.model;
  }
}

/** A file of the app's storage on this origin, by its path. */
async function readStored(path: string): Promise<File> {
  const segments = path.split('/').filter((segment) => segment && segment !== '.');
  if (segments.includes('..')) throw new Error('a path that leaves its folder');
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(segment);
  return (await folder.getFileHandle(segments.at(-1)!)).getFile();
}
