// The glyphs of the first screen (the browser header, the add button, a folder cell), of the
// presentation player's header (close, more) and the back arrow of the screens a browser opens,
// drawn as inline pictures on a 24-unit square rather than from their fonts: the first screen
// then loads no icon font, and neither the player's first opening nor the template gallery's
// fetches or declares one inside the tasks that draw it. The footer's offline sign is one too: it
// shows when the network has gone, when a font never fetched before cannot come any more. Keyed
// by family and glyph name, as the icons name them.

export const INLINE_GLYPHS: Readonly<Record<string, string>> = {
  'MaterialCommunityIcons:menu': 'M3 6h18v2H3zM3 11h18v2H3zM3 16h18v2H3z',
  'MaterialCommunityIcons:close':
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  'MaterialCommunityIcons:dots-vertical':
    'M12 16a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm0-6a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm0-6a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  'Fontisto:search':
    'M10 2.5a7.5 7.5 0 0 1 6.1 11.9l5.6 5.6-1.4 1.4-5.6-5.6A7.5 7.5 0 1 1 10 2.5zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z',
  'MaterialIcons:more-vert':
    'M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  'MaterialIcons:arrow-back': 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
  'MaterialIcons:add': 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
  'MaterialIcons:close':
    'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12 19 17.6 17.6 19 12 13.4 6.4 19 5 17.6 10.6 12 5 6.4z',
  // A ring (its inner edge drawn the other way round, so it stays open) around a cross.
  'AntDesign:closecircleo':
    'M12 2a10 10 0 1 1 0 20 10 10 0 1 1 0-20zm0 1.6a8.4 8.4 0 1 0 0 16.8 8.4 8.4 0 1 0 0-16.8zM8.5 7.4l3.5 3.5 3.5-3.5 1.1 1.1-3.5 3.5 3.5 3.5-1.1 1.1-3.5-3.5-3.5 3.5-1.1-1.1 3.5-3.5-3.5-3.5z',
  'MaterialIcons:folder':
    'M3 5.5A1.5 1.5 0 0 1 4.5 4H10l2 2h7.5A1.5 1.5 0 0 1 21 7.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z',
};
