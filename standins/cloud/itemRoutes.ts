/*
 * Registers request handlers that read and change one shared CloudState, so a change made by one
 * request shows in the next. Most handlers are wrapped in signedIn, which passes them the user
 * whose ownership or rights they test; those without it have no user to go by. A handler that
 * changes something checks the body, the existence of the item and its owner in its own order, and
 * answers with an error result instead of throwing. Found records are the live ones, so assigning
 * to a field is all it takes to store a change.
 */
import type { CloudStandin } from './CloudStandin.ts';
import { newId, SHARED_BY_OTHERS, type CloudState, type StandinMap } from './CloudState.ts';
import { accessDenied, badRequest, jsonBody, jsonText, notFound, open, signedIn } from './rules.ts';

// Folders and items, the offline folder tree, search, content types, change checks and the
// version record.

const FOLDER = 3;

/**
 * Keys are lower-case and have no dot. Two routes share the table and treat a missing key
 * differently: the mime-type probe leaves the type out, while the web page falls back to a general
 * one.
 */
const MEDIA_TYPES: Record<string, string> = {
  html: 'text/html',
  htm: 'text/html',
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  mp4: 'video/mp4',
};

/** The texts a parsed search query looks for: every "Text" and "Exactly" node of the tree. */
function searchTerms(node: unknown, into: string[] = []): string[] {
  // Anything but a list ends the descent, so texts and numbers inside a node add nothing by
  // themselves.
  if (!Array.isArray(node)) return into;
  const [kind, ...rest] = node as unknown[];
  // Terms are lower-cased here because the search compares them with lower-cased names and titles.
  // The tree ["And", ["Text", "Danube"], ["Exactly", "Rhine"]] yields danube and rhine.
  if ((kind === 'Text' || kind === 'Exactly') && typeof rest[0] === 'string')
    into.push(rest[0].toLowerCase());
  for (const part of rest) {
    // A list that does not start with a string is a list of nodes rather than a node. Its children
    // are visited one by one, since otherwise the first child would be taken for the kind and its
    // text lost.
    if (Array.isArray(part) && typeof part[0] !== 'string')
      for (const child of part) searchTerms(child, into);
    else searchTerms(part, into);
  }
  return into;
}

export function addItemRoutes(cloud: CloudStandin, state: CloudState): void {
  // Any right at all is enough to read. Search and the change check share this test, so they agree
  // on which maps a user can see.
  const readable = (map: StandinMap, userId: number) => state.rightsOn(map, userId) > 0;

  cloud.route(
    'GET',
    '/api/folders/root',
    signedIn(state, (_request, _params, { user }) => {
      // The answer is the bare id as a JSON string, not a folder object.
      const root = state.rootFolder(user.userId);
      return root ? jsonText(root.id) : notFound();
    }),
  );

  cloud.route(
    'POST',
    '/api/offline/mobile/:folder/items',
    signedIn(state, (_request, { folder = '' }, { user }) => {
      if (folder === 'All') {
        // The top level: the private root's own content, with the shared maps' folder beside it.
        const root = state.rootFolder(user.userId);
        // A user without a root still gets an answer: an empty node that holds just the shared
        // folder added below.
        const node = root
          ? state.folderNode(root, user.userId, false)
          : { id: 'All', map: [], assignments: [] };
        const shared = { id: SHARED_BY_OTHERS, name: 'Shared with me', isDir: true, type: FOLDER };
        // The folder list is built anew, so the node's own list is not altered, and a node without
        // one counts as empty. The shared folder comes last, and its id is the one that the next
        // check accepts when the folder is opened.
        return { body: { ...node, folder: [...((node.folder as unknown[] | undefined) ?? []), shared] } };
      }
      if (folder === SHARED_BY_OTHERS) return { body: state.sharedNode(user.userId) };
      // Only real folder ids get this far, as the two reserved names are dealt with above. An
      // unknown id and another user's folder get different answers.
      const found = state.folder(folder);
      if (!found) return notFound();
      if (found.ownerId !== user.userId) return accessDenied();
      return { body: state.folderNode(found, user.userId, false) };
    }),
  );

  cloud.route(
    'POST',
    '/api/offline/mobile/folder/structure',
    signedIn(state, (_request, _params, { user }) => ({ body: state.offlineStructure(user.userId) })),
  );

  cloud.route(
    'POST',
    '/api/folders/:parent/subfolder',
    signedIn(state, (request, { parent = '' }, { user }) => {
      const body = jsonBody<{ name?: unknown }>(request);
      // The optional chaining covers a body of null. A name of blanks alone is refused, but an
      // accepted name is stored untrimmed.
      if (typeof body?.name !== 'string' || !body.name.trim()) return badRequest('A folder needs a name');
      if (!state.folder(parent)) return notFound();
      if (!state.ownsFolder(parent, user.userId)) return accessDenied();
      const folder = {
        id: `f${newId(8)}`,
        name: body.name,
        ownerId: user.userId,
        parentId: parent,
        isRoot: false,
      };
      state.folders.push(folder);
      return { body: { id: folder.id, name: folder.name } };
    }),
  );

  cloud.route(
    'POST',
    '/api/folders/rename/:id',
    signedIn(state, (request, { id = '' }, { user }) => {
      // Here the whole body is the name as a JSON string, unlike the item rename below, which
      // expects an object with a name field.
      const name = jsonBody(request);
      const folder = state.folder(id);
      if (typeof name !== 'string' || !name.trim()) return badRequest('A folder needs a name');
      if (!folder) return notFound();
      // A root folder keeps its name even for its owner.
      if (folder.ownerId !== user.userId || folder.isRoot) return accessDenied();
      folder.name = name;
      return { body: { success: true } };
    }),
  );

  cloud.route(
    'POST',
    '/api/items/:id/name',
    signedIn(state, (request, { id = '' }, { user }) => {
      const body = jsonBody<{ name?: unknown }>(request);
      if (typeof body?.name !== 'string' || !body.name.trim()) return badRequest('An item needs a name');
      const map = state.map(id);
      const assignment = state.assignment(id);
      // A map is tried first, and an assignment only if no map has the id. Ownership alone counts:
      // rights from sharing a map are not enough to rename it, and an assignment can be renamed
      // only by its creator.
      if (map) {
        if (map.ownerId !== user.userId) return accessDenied();
        map.name = body.name;
      } else if (assignment) {
        if (assignment.creatorId !== user.userId) return accessDenied();
        assignment.name = body.name;
      } else {
        return notFound();
      }
      return { body: { success: true } };
    }),
  );

  cloud.route(
    'POST',
    '/api/folders/:target/children',
    signedIn(state, (request, { target = '' }, { user }) => {
      const items = jsonBody<{ id?: unknown; isDir?: boolean; type?: number }[]>(request);
      if (!Array.isArray(items)) return badRequest('A list of items is required');
      if (!state.ownsFolder(target, user.userId)) return accessDenied();
      // Items are moved one at a time, so if the third is refused, the first two have already
      // moved.
      for (const item of items) {
        const id = String(item.id);
        // Either mark makes the item a folder. If no folder has the id, it is looked up as a map
        // after all.
        const folder = item.isDir || item.type === FOLDER ? state.folder(id) : undefined;
        const map = folder ? undefined : state.map(id);
        // A root cannot be moved, and a folder cannot be put into itself, as it would then be its
        // own parent. Such a folder falls through to the refusal, because map is undefined
        // whenever a folder was found.
        if (folder && folder.ownerId === user.userId && !folder.isRoot && folder.id !== target)
          folder.parentId = target;
        else if (map && map.ownerId === user.userId) map.folderId = target;
        else return accessDenied();
      }
      return { body: { success: true } };
    }),
  );

  cloud.route(
    'POST',
    '/api/items/delete',
    signedIn(state, (request, _params, { user }) => {
      const items = jsonBody<{ id?: unknown; type?: number }[]>(request);
      if (!Array.isArray(items)) return badRequest('A list of items is required');
      for (const item of items) {
        const id = String(item.id);
        // Only the type decides here: an item without type 3 is looked up as a map.
        if (item.type === FOLDER) {
          const folder = state.folder(id);
          if (!folder || folder.ownerId !== user.userId || folder.isRoot) return accessDenied();
          // Removal assigns a new list to the state, so code must read state.folders and
          // state.maps afresh rather than hold on to an earlier list.
          state.folders = state.folders.filter((held) => held !== folder);
          state.maps = state.maps.filter((map) => map.folderId !== id);
        } else {
          const map = state.map(id);
          if (!map || map.ownerId !== user.userId) return accessDenied();
          state.maps = state.maps.filter((held) => held !== map);
        }
      }
      return { body: { success: true } };
    }),
  );

  cloud.route(
    'GET',
    '/api/maps/list',
    signedIn(state, (_request, _params, { user }) => {
      // Maps that others have shared with the user are left out; only owned ones are listed.
      const owned = state.maps.filter((map) => map.ownerId === user.userId);
      // No maps: an empty body.
      if (!owned.length) return { status: 200, body: '' };
      return { body: Object.fromEntries(owned.map((map) => [map.id, map.name])) };
    }),
  );

  cloud.route(
    'GET',
    '/api/user/resources-team',
    signedIn(state, () => ({
      body: {
        resources: state.users.map((user) => ({
          fullName: `${user.firstName} ${user.lastName}`,
          userId: user.userId,
        })),
        resourcesVirtual: [{ name: 'Guest reviewer', id: 9001 }],
      },
    })),
  );

  cloud.route(
    'POST',
    '/api/search/query',
    signedIn(state, (request, _params, { user }) => {
      // The query is encoded twice: the body is a JSON string whose text is itself JSON. jsonBody
      // undoes the outer layer, and the parse below undoes the inner one.
      const queryText = jsonBody(request);
      if (typeof queryText !== 'string') return badRequest('The query travels as a JSON string');
      let terms: string[];
      try {
        // A valid query without any text node gives no terms, and then no map matches.
        terms = searchTerms(JSON.parse(queryText));
      } catch {
        return badRequest('The query is not JSON');
      }
      const taskMaps: { id: string; name: string }[] = [];
      const taskNodes: Record<string, unknown[]> = {};
      for (const map of state.maps.filter((held) => readable(held, user.userId))) {
        // Item ids are numbered before the filter, so they tell the topic's place in the map and
        // not among the hits. A search for "rhine" in the topics Danube and Rhine returns one hit,
        // whose id ends in -t2.
        const hits = map.topics
          .map((title, index) => ({ itemId: `${map.id}-t${index + 1}`, title, isTask: false, completion: 0 }))
          .filter((topic) => terms.some((term) => topic.title.toLowerCase().includes(term)));
        // One matching term is enough, whatever operators the query tree had. A map found only by
        // its name is listed too, with an empty list of hits.
        if (hits.length || terms.some((term) => map.name.toLowerCase().includes(term))) {
          taskMaps.push({ id: map.id, name: map.name });
          taskNodes[map.id] = hits;
        }
      }
      return { body: { taskMaps, taskNodes } };
    }),
  );

  cloud.route(
    'POST',
    '/api/search/mime-type',
    open((request) => {
      const url = jsonBody(request);
      if (typeof url !== 'string') return badRequest('The address travels as a JSON string');
      // Takes the letters and digits after a dot, at the end or just before a query or fragment:
      // report.PDF?page=2 gives pdf and so application/pdf. An address without a known extension
      // is no error and gets an empty object.
      const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(url)?.[1]?.toLowerCase();
      const mimeType = extension ? MEDIA_TYPES[extension] : undefined;
      return { body: mimeType ? { mimeType } : {} };
    }),
  );

  cloud.route(
    'POST',
    '/api/offline/mobile/:mapGUID/is-modify',
    signedIn(state, (request, { mapGUID = '' }, { user }) => {
      const time = jsonBody(request);
      const map = state.map(mapGUID);
      if (typeof time !== 'number') return badRequest('The time travels as a JSON number');
      if (!map) return notFound();
      if (!readable(map, user.userId)) return accessDenied();
      // The comparison is strict, so a map whose modified time equals the given time counts as
      // unchanged.
      return { body: map.modified > time };
    }),
  );

  // The platform must match exactly, in lower case. There is no user here, so the csrfToken cookie
  // is what the required version is looked up by.
  cloud.route(
    'GET',
    '/api/public/offline/mobile/:platform',
    open((request, { platform = '' }) =>
      platform === 'android' || platform === 'ios'
        ? {
            body: {
              version: '2.4.0',
              requiredVersionCode: state.requiredVersionFor(request.cookies.csrfToken),
            },
          }
        : notFound(),
    ),
  );

  // The pages that the app's about screen opens in the browser.
  for (const [path, title] of [
    ['/privacy.htm', 'Privacy Policy'],
    ['/terms-of-use.htm', 'Terms of Use'],
  ] as const) {
    // The title goes into the markup unescaped, which works because both titles are constants
    // without special characters.
    cloud.route('GET', path, () => ({
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`,
    }));
  }

  /** A page of another kind, for the content-type probe. */
  cloud.route('GET', '/web/:name', (_request, { name = '' }) => {
    // The part after the last dot picks the type, so notes.old.txt is served as text/plain. An
    // unknown extension still needs a header value and gets the general binary type.
    const extension = name.split('.').pop() ?? '';
    return {
      headers: { 'Content-Type': MEDIA_TYPES[extension] ?? 'application/octet-stream' },
      body: `stand-in page ${name}`,
    };
  });
}
