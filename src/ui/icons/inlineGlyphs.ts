// The glyphs of the first screen (the browser header, the add button and its menu, a folder
// cell), of the presentation player's header (close, more), the back arrow of the screens a
// browser opens, and the menu rows' chevron and the size spinner's buttons, drawn as inline
// pictures on a 24-unit square rather than from their fonts: the first screen then loads no icon
// font, and neither its add menu's first opening, the player's, the template gallery's nor the
// style panel's fetches or declares one inside the tasks that draw it (a face declared makes the
// page lay all its text out again, and the glyphs stay blank until the font has come). The
// footer's offline sign is one too: it shows when the network has gone, when a font never fetched
// before cannot come any more. Keyed by family and glyph name, as the icons name them.

export const INLINE_GLYPHS: Readonly<Record<string, string>> = {
  'MaterialCommunityIcons:menu': 'M3 6h18v2H3zM3 11h18v2H3zM3 16h18v2H3z',
  'MaterialCommunityIcons:close':
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  'MaterialCommunityIcons:minus': 'M19 13H5v-2h14z',
  'MaterialCommunityIcons:plus': 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
  'MaterialCommunityIcons:dots-vertical':
    'M12 16a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm0-6a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm0-6a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  'Fontisto:search':
    'M10 2.5a7.5 7.5 0 0 1 6.1 11.9l5.6 5.6-1.4 1.4-5.6-5.6A7.5 7.5 0 1 1 10 2.5zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z',
  'Feather:chevron-right':
    'M9.707 18.707 15.707 12.707a1 1 0 0 0 0-1.414L9.707 5.293a1 1 0 0 0-1.414 1.414L13.586 12l-5.293 5.293a1 1 0 0 0 1.414 1.414z',
  'MaterialIcons:more-vert':
    'M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  'MaterialIcons:arrow-back': 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
  'MaterialIcons:add': 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
  'MaterialIcons:close':
    'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12 19 17.6 17.6 19 12 13.4 6.4 19 5 17.6 10.6 12 5 6.4z',
  // A ring (its inner edge drawn the other way round, so it stays open) around a cross.
  'AntDesign:closecircleo':
    'M12 2a10 10 0 1 1 0 20 10 10 0 1 1 0-20zm0 1.6a8.4 8.4 0 1 0 0 16.8 8.4 8.4 0 1 0 0-16.8zM8.5 7.4l3.5 3.5 3.5-3.5 1.1 1.1-3.5 3.5 3.5 3.5-1.1 1.1-3.5-3.5-3.5 3.5-1.1-1.1 3.5-3.5-3.5-3.5z',
  // The device browser's add menu: a tree of boxes, stacked frames around a plus, sparkles, a
  // folder with a plus cut out of it (drawn the other way round).
  'MaterialCommunityIcons:sitemap':
    'M8.5 2.5h7v6h-7zM11 8.5h2v2h-2zM3.5 10h17v2h-17zM3.5 12h2v3h-2zM11 12h2v3h-2zM18.5 12h2v3h-2zM1.5 15h6v6h-6zM9 15h6v6H9zM16.5 15h6v6h-6z',
  'MaterialCommunityIcons:expand-all-outline':
    'M8.5 8.5h13v13h-13zM10.5 10.5v9h9v-9zM14 12h2v2h2v2h-2v2h-2v-2h-2v-2h2zM5 5h13v2H7v11H5zM1.5 1.5h13v2h-11v11h-2z',
  'MaterialCommunityIcons:creation':
    'M9 5Q10 12 17 13Q10 14 9 21Q8 14 1 13Q8 12 9 5zM18 1.5Q18.6 4.4 21.5 5Q18.6 5.6 18 8.5Q17.4 5.6 14.5 5Q17.4 4.4 18 1.5zM18 14.5Q18.6 17.4 21.5 18Q18.6 18.6 18 21.5Q17.4 18.6 14.5 18Q17.4 17.4 18 14.5z',
  'MaterialCommunityIcons:folder-plus':
    'M2 5.5A1.5 1.5 0 0 1 3.5 4H10l2 2h8.5A1.5 1.5 0 0 1 22 7.5v11a1.5 1.5 0 0 1-1.5 1.5h-17A1.5 1.5 0 0 1 2 18.5zM14.5 9v3h-3v2h3v3h2v-3h3v-2h-3V9z',
  'MaterialIcons:folder':
    'M3 5.5A1.5 1.5 0 0 1 4.5 4H10l2 2h7.5A1.5 1.5 0 0 1 21 7.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z',
};
