/** A request to draw an HTML document into a PNG or a one-page PDF. */
export interface HtmlRenderRequest {
  html: string;
  /** Size of the page in pixels. */
  width: number;
  height: number;
  exportType: 'pdf' | 'png';
  /** Address that relative links of the document resolve against. */
  baseURL: string;
  padding: number;
}

/** Turns an HTML page into the bytes of a PNG or PDF file. */
export interface HtmlConverter {
  render(request: HtmlRenderRequest): Promise<Uint8Array>;
}
