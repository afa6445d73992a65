/** A picture's size in pixels. */
export interface PictureSize {
  width: number;
  height: number;
}

export interface ImageSize {
  /** The size of the picture file at an absolute path; rejects when it is no readable picture. */
  getSize(path: string): Promise<PictureSize>;
}
