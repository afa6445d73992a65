import type { CropOptions, CropPresenter, CroppedImage, ImageCropper } from '../ImageCropper';
import type { ImagePicker, ImagePickerResult } from '../ImagePicker';
import type { PermissionKind, Permissions } from '../Permissions';
import type { MemoryFileSystem } from './MemoryFileSystem';

/** A scripted camera and library: each launch takes the next answer; with none left it is cancelled. */
export class MemoryImagePicker implements ImagePicker {
  private answers: ImagePickerResult[] = [];
  readonly launches: ('camera' | 'library')[] = [];

  /** Queues the answer of the next launch. */
  answer(result: ImagePickerResult): void {
    this.answers.push(result);
  }

  private next(kind: 'camera' | 'library'): Promise<ImagePickerResult> {
    this.launches.push(kind);
    return Promise.resolve(this.answers.shift() ?? { didCancel: true });
  }

  launchCamera(): Promise<ImagePickerResult> {
    return this.next('camera');
  }

  launchImageLibrary(): Promise<ImagePickerResult> {
    return this.next('library');
  }
}

/**
 * A scripted cropper: an answer `true` copies the picture to a new file under "/tmp/cropped", an
 * error rejects; with none left it is cancelled. `openPicker` crops the library's next answer.
 */
export class MemoryImageCropper implements ImageCropper {
  private answers: (true | Error)[] = [];
  private made = 0;
  readonly opened: { path: string | null; options?: CropOptions }[] = [];
  presenter: CropPresenter | undefined;

  constructor(
    private readonly files: MemoryFileSystem,
    private readonly picker: MemoryImagePicker,
  ) {}

  answer(result: true | Error): void {
    this.answers.push(result);
  }

  setPresenter(presenter: CropPresenter | undefined): void {
    this.presenter = presenter;
  }

  private async crop(path: string): Promise<CroppedImage> {
    const next = this.answers.shift() ?? new Error('User cancelled image selection');
    if (next instanceof Error) throw next;
    const bytes = await this.files.readFile(path);
    await this.files.mkdir('/tmp/cropped');
    this.made += 1;
    const target = `/tmp/cropped/crop-${this.made}.jpg`;
    await this.files.writeFile(target, bytes);
    return { path: target, width: 1, height: 1, mime: 'image/jpeg' };
  }

  openCropper(path: string, options?: CropOptions): Promise<CroppedImage> {
    this.opened.push({ path, options });
    return this.crop(path);
  }

  async openPicker(options?: CropOptions): Promise<CroppedImage> {
    this.opened.push({ path: null, options });
    const asset = (await this.picker.launchImageLibrary()).assets?.[0];
    if (!asset) throw new Error('User cancelled image selection');
    return this.crop(asset.uri);
  }
}

/** Permissions granted unless refused; every request is recorded. */
export class MemoryPermissions implements Permissions {
  readonly refused = new Set<PermissionKind>();
  readonly requests: PermissionKind[] = [];

  async request(kind: PermissionKind): Promise<boolean> {
    this.requests.push(kind);
    return !this.refused.has(kind);
  }
}
