// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { escapeHtml, htmlElements } from './assignmentHtml';

/**
 * The wrapping div gives the converted nodes a single parent, so the innerHTML of the result is
 * exactly what htmlElements produced.
 */
function shown(html: string, openLink = vi.fn()) {
  const { container } = render(<div>{htmlElements(html, openLink)}</div>);
  return container.firstElementChild as HTMLElement;
}

describe('assignment HTML', () => {
  it('keeps text, paragraphs, lists, emphasis and web links; a line break becomes a space', () => {
    const openLink = vi.fn();
    const view = shown(
      '<p>Read <b>this</b><br>and <i>that</i></p><ul><li>one</li><li>two</li></ul><a href="https://example.com/a">site</a>',
      openLink,
    );
    // The tags b and i come back as strong and em, because the conversion maps them to those
    // elements.
    expect(view.innerHTML).toBe(
      '<p>Read <strong>this</strong> and <em>that</em></p><ul><li>one</li><li>two</li></ul><a href="https://example.com/a">site</a>',
    );
    // The click must reach the callback with the address, as the link's own navigation is
    // prevented.
    fireEvent.click(view.querySelector('a')!);
    expect(openLink).toHaveBeenCalledWith('https://example.com/a');
  });

  // Scripts and styles vanish together with their content, while a paragraph loses only its
  // attributes. A link with a refused address keeps its text, in a span.
  it.each([
    ['<script>alert(1)</script>ok', 'ok'],
    ['<img src="https://evil.example/x.png" onerror="alert(1)">ok', 'ok'],
    ['<p onclick="alert(1)" style="color:red">ok</p>', '<p>ok</p>'],
    ['<a href="javascript:alert(1)">link</a>', '<span>link</span>'],
    ['<style>p{}</style><iframe src="x"></iframe>ok', 'ok'],
  ])('drops what is not allowed: %s', (html, expected) => {
    expect(shown(html).innerHTML).toBe(expected);
  });

  // Marks become numeric references, for example "<" becomes "&#60;". Parsing turns them back into
  // characters, so the text comes out as typed and no bold element appears.
  it('escapes a typed comment so that it shows as typed', () => {
    const text = escapeHtml('<b>hi</b> & bye');
    expect(text).not.toContain('<');
    expect(shown(text).textContent).toBe('<b>hi</b> & bye');
  });
});
