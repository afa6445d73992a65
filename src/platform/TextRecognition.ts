/** One block of recognised text, in reading order. */
export interface TextBlock {
  text: string;
  /** The block's box in the picture's pixels, where the engine gives one. */
  bounding?: { top: number; left: number; width: number; height: number };
}

/** On-device text recognition of pictures. */
export interface TextRecognition {
  /**
   * The text blocks of the picture file at an absolute path, in the engine's order; an empty
   * list when there is none. `language` names the trained data: "eng" or "fra". Rejects when
   * the picture cannot be read or the engine fails.
   */
  recognize(path: string, language: string): Promise<TextBlock[]>;
}
