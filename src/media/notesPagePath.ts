/** Where the notes page lies, from the app's root. */
export const NOTES_PAGE_PATH = 'app/tiptap/index.html';
