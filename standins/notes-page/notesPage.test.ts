/*
 * Checks the two pure helpers of the notes page, colour normalising and picture address lookup,
 * without building an editor.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './attachmentImage';
import { hexColour } from './editorState';

describe('stand-in notes page', () => {
  it.each([
    ['#E60000', '#e60000'],
    ['#f00', '#ff0000'],
    ['rgb(230, 0, 0)', '#e60000'],
    ['', null],
    [undefined, null],
  ])('reports the colour %j as %j', (colour, expected) => {
    expect(hexColour(colour)).toBe(expected);
  });

  it('draws a picture from an attachment of the map or an inline image only', () => {
    const attachments = { a1: 'blob:http://127.0.0.1/1' };
    expect(pictureAddress('a1', attachments)).toBe('blob:http://127.0.0.1/1');
    expect(pictureAddress('attachment:a1', attachments)).toBe('blob:http://127.0.0.1/1');
    expect(pictureAddress('data:image/png;base64,AAAA', attachments)).toBe('data:image/png;base64,AAAA');
    expect(pictureAddress('https://example.com/x.png', attachments)).toBeUndefined();
    // SVG is not among the inline image types let through, unlike PNG above.
    expect(pictureAddress('data:image/svg+xml;base64,AAAA', attachments)).toBeUndefined();
    // Every plain object inherits toString, so this holds only while the lookup accepts own
    // properties alone.
    expect(pictureAddress('toString', attachments)).toBeUndefined();
  });
});
