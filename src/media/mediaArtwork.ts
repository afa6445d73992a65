// The media editors' own drawings, as SVG documents on a 24-unit square (stroke and fill come
// from the view that draws them unless an element sets its own).

export const MICROPHONE_ICON =
  '<svg viewBox="0 0 24 24"><rect x="8.5" y="2.5" width="7" height="12" rx="3.5" fill="none"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5v4M8.5 21.5h7" fill="none"/></svg>';

export const STOP_ICON =
  '<svg viewBox="0 0 24 24"><rect x="6" y="6" width="12" height="12" rx="2.5" stroke="none"/></svg>';

/** An arrow into a topic box that already holds three lines of text: the text goes at its end. */
export const APPEND_TEXT_ICON =
  '<svg viewBox="0 0 24 24" fill="none"><rect x="7.5" y="5.5" width="14" height="13" rx="2.5"/><path d="M10.5 9.5h8M10.5 12h8M10.5 14.5h4"/><path d="M1.5 12h4.5M4 9.5 6.5 12 4 14.5"/></svg>';

/** An arrow into an empty topic box: the text takes the topic's place. */
export const REPLACE_TEXT_ICON =
  '<svg viewBox="0 0 24 24" fill="none"><rect x="7.5" y="5.5" width="14" height="13" rx="2.5"/><path d="M1.5 12h9M8 9.5l2.5 2.5L8 14.5"/></svg>';

/** A small filled box, a bracket from its left down into a new box with a plus: a new sibling. */
export const SIBLING_ICON =
  '<svg viewBox="0 0 24 24" fill="none"><rect x="3" y="2.5" width="9" height="5.5" rx="1.5" fill="currentColor"/><path d="M3 5.25H1.75v12.5H7"/><rect x="7" y="13.5" width="14" height="8.5" rx="2"/><path d="M14 15.5v4.5M11.75 17.75h4.5"/></svg>';

/** A small filled box and, to its right, a new box with a plus, joined by a short line: a subtopic. */
export const SUBTOPIC_ICON =
  '<svg viewBox="0 0 24 24" fill="none"><rect x="1.5" y="9.25" width="6" height="5.5" rx="1.5" fill="currentColor"/><path d="M7.5 12h3"/><rect x="10.5" y="6.5" width="12" height="11" rx="2"/><path d="M16.5 9.5v5M14 12h5"/></svg>';
