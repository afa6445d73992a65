import { aiDiagram } from './aiDiagrams.ts';
import type { CloudStandin, StandinRequest } from './CloudStandin.ts';
import { newId, type CloudState, type StandinMap } from './CloudState.ts';
import {
  mapPackage,
  takeApart,
  THUMBNAIL_PNG,
  uploadedPackage,
  type PackageAttachment,
} from './mapPackages.ts';
import { parseMultipart, type FormPart } from './multipart.ts';
import { accessDenied, badRequest, download, fault, jsonBody, notFound, signedIn, upload } from './rules.ts';

// Map exports and thumbnails, AI diagrams, map uploads and attachments in both directions.

const MAP_MODIFY = 8;
/**
 * Returned by both the check before an upload and the upload itself, so the two report a lack of
 * space alike.
 */
const SPACE_EXCEEDED = fault(400, '107', 'The available space for uploading attachments has been exceeded.');

/**
 * A body that cannot be parsed becomes undefined rather than an exception. Both callers then find
 * no file part and answer with a bad request.
 */
function parts(request: StandinRequest): FormPart[] | undefined {
  try {
    return parseMultipart(String(request.headers['content-type'] ?? ''), request.body);
  } catch {
    return undefined;
  }
}

/**
 * Splits at the last dot and leaves the dot out of both halves: "a.tar.gz" gives "a.tar" and "gz",
 * while "README" gives an empty type. The /doc route joins the halves again.
 */
function splitName(fileName: string): { name: string; type: string } {
  const dot = fileName.lastIndexOf('.');
  return dot < 0
    ? { name: fileName, type: '' }
    : { name: fileName.slice(0, dot), type: fileName.slice(dot + 1) };
}

/** A "Content-Disposition" value with the name in its UTF-8 form. */
function attachmentDisposition(fileName: string): string {
  // Percent-encoding keeps the header in ASCII whatever the name holds: "Größe.ndv" is sent as
  // Gr%C3%B6%C3%9Fe.ndv.
  return `attachment; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/** The terms of the AI features, which the content-policy dialog links to. */
const AI_TERMS_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Nodavel AI Terms of Service</title></head>' +
  '<body><h1>Nodavel AI Terms of Service</h1><p>Prompts are checked against the content policy before a diagram is generated.</p></body></html>';

export function addTransferRoutes(cloud: CloudStandin, state: CloudState): void {
  cloud.route('GET', '/ai-terms.htm', () => ({
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: Buffer.from(AI_TERMS_PAGE),
  }));

  /** An uploaded package the service could not take apart is delivered as it came. */
  const uploadedOf = (uploaded: Uint8Array, map: StandinMap, packed: boolean, userId: number) => {
    try {
      // The rights are those of the user who asks, worked out at each download, so two users can
      // get different packages from the same upload.
      return uploadedPackage(
        takeApart(uploaded),
        { id: map.id, accessRights: state.rightsOn(map, userId), attachments: map.attachments },
        packed,
      );
    } catch {
      // Reached when taking the package apart fails and also when putting it together again does.
      return uploaded;
    }
  };

  // Uploaded maps are stored with an empty topic list, so they must be served from their bytes;
  // building them from topics would deliver a map without content.
  const packageOf = (map: StandinMap, packed: boolean, userId: number) =>
    map.uploaded
      ? uploadedOf(map.uploaded, map, packed, userId)
      : mapPackage(
          {
            id: map.id,
            name: map.name,
            topics: map.topics,
            accessRights: state.rightsOn(map, userId),
            attachments: map.attachments,
          },
          packed,
        );

  cloud.route(
    'GET',
    '/api/offline/mobile/export/:mapGUID/:kind',
    download(state, (_request, { mapGUID = '', kind = '' }, { user }) => {
      if (kind !== 'pndv' && kind !== 'ndv') return badRequest('Unknown export kind');
      const map = state.map(mapGUID);
      if (!map) return notFound();
      // No rights at all refuses the download, and any right is enough to read. The download
      // routes pass 401 here, while the routes that change a map use accessDenied's default.
      if (state.rightsOn(map, user.userId) === 0) return accessDenied(401);
      return {
        headers: {
          'Content-Type': 'application/octet-stream',
          'Content-Disposition': `attachment; filename="${map.id}.ndv"`,
        },
        body: Buffer.from(packageOf(map, kind === 'pndv', user.userId)),
      };
    }),
  );

  cloud.route(
    'GET',
    '/preview/map/:mapGUID',
    download(state, (_request, { mapGUID = '' }, { user }) => {
      const map = state.map(mapGUID);
      if (!map) return notFound();
      if (state.rightsOn(map, user.userId) === 0) return accessDenied(401);
      // The same picture serves for every map; only the lookup and the rights depend on the GUID.
      return { headers: { 'Content-Type': 'image/png' }, body: Buffer.from(THUMBNAIL_PNG) };
    }),
  );

  // The topic titles the editor page sends as it changes a map. Only assignment work maps keep
  // them: the fixture's other maps stay as they were for the tests that share one service.
  cloud.route(
    'PUT',
    '/api/offline/mobile/:mapGUID/topics',
    signedIn(state, (request, { mapGUID = '' }, { user }) => {
      const map = state.map(mapGUID);
      if (!map) return notFound();
      // Rights are a bit set, so the test masks one bit: 127 & 8 is 8 and passes, 7 & 8 is 0 and
      // is refused.
      if ((state.rightsOn(map, user.userId) & MAP_MODIFY) === 0) return accessDenied();
      const topics = jsonBody<{ topics?: unknown }>(request)?.topics;
      // An empty list passes and clears the titles; one entry that is not a string refuses the
      // whole list.
      if (!Array.isArray(topics) || !topics.every((title) => typeof title === 'string'))
        return badRequest('Topic titles are required');
      // A map that is not a work map is left alone, yet the caller gets the same success answer.
      if (state.isWorkMap(map.id)) Object.assign(map, { topics, modified: Date.now() });
      return { body: { success: true } };
    }),
  );

  cloud.route(
    'POST',
    '/api/ai/generate-diagram',
    signedIn(state, (request, _params, { user }) => {
      const ask = jsonBody<{ type?: unknown; query?: unknown; themeId?: unknown; language?: unknown }>(
        request,
      );
      if (typeof ask?.query !== 'string' || typeof ask.type !== 'number')
        return badRequest('A query and a type are required');
      // Tested before the credits, so a filtered prompt costs nothing and gets this answer even
      // when no credits are left. The word counts in upper or lower case and inside longer words.
      if (/forbidden/i.test(ask.query)) return fault(400, '413', 'The request was filtered');
      if (user.aiCredits <= 0) return fault(400, '412', 'No AI credits left');
      // With one credit left the request still succeeds and leaves 0; the next one is refused
      // above.
      user.aiCredits -= 1;
      const { name, topics, subtopics } = aiDiagram(ask.type, ask.query, ask.language);
      const themeId = typeof ask.themeId === 'string' ? ask.themeId : undefined;
      // The diagram gets an id of its own but is not added to state.maps, so it exists only in
      // this answer until a client uploads it.
      const id = newId();
      return {
        headers: {
          'Content-Type': 'application/octet-stream',
          'Content-Disposition': attachmentDisposition(`${name}.ndv`),
        },
        body: Buffer.from(
          mapPackage({ id, name, topics, subtopics, themeId, accessRights: 127, attachments: [] }, false),
        ),
      };
    }),
  );

  cloud.route(
    'POST',
    '/api/upload/:folder/item',
    upload(state, (request, { folder = '' }, { user }) => {
      if (!state.folder(folder)) return notFound();
      if (!state.ownsFolder(folder, user.userId)) return accessDenied();
      // Only the first part with a file name is used; plain form fields and further files are
      // passed over.
      const file = parts(request)?.find((part) => part.filename !== undefined);
      if (!file?.filename) return badRequest('One file part is required');
      const data = new Uint8Array(file.data);
      // The attachment files the package carries are kept as the map's attachments.
      let carried: PackageAttachment[] = [];
      try {
        // If this throws, carried stays empty and the upload still succeeds.
        carried = takeApart(data).attachments;
      } catch {
        // Bytes that are no zip are kept as they came.
      }
      // The name loses its extension: "Plan.ndv" is stored as "Plan". The bytes are kept whole in
      // uploaded, which is what packageOf serves later.
      const map: StandinMap = {
        id: newId(),
        name: splitName(file.filename).name,
        ownerId: user.userId,
        folderId: folder,
        topics: [],
        modified: Date.now(),
        sharedWith: [],
        attachments: carried,
        uploaded: data,
        cloneMap: request.query.get('cloneMap') === 'true',
      };
      state.maps.push(map);
      return { body: { mapId: map.id } };
    }),
  );

  cloud.route(
    'POST',
    '/api/offline/:mapId/check-uploaded-files',
    signedIn(state, (request, { mapId = '' }, { user }) => {
      const entries = jsonBody<Record<string, unknown>>(request);
      if (!entries || typeof entries !== 'object') return badRequest('A map of files is required');
      const map = state.map(mapId);
      if (!map) return notFound();
      if ((state.rightsOn(map, user.userId) & MAP_MODIFY) === 0) return accessDenied();
      // Comes before the comparison, so a user without space is refused even when the map already
      // holds all the files asked about.
      if (user.uploadSpace <= 0) return SPACE_EXCEEDED;
      const held = new Set(map.attachments.map((file) => file.fileGUID));
      // The request's keys are file GUIDs. Of the keys a and b, with a already attached, only b is
      // returned, with its value unchanged; when nothing is missing the body is null.
      const missing = Object.fromEntries(Object.entries(entries).filter(([key]) => !held.has(key)));
      return { body: Object.keys(missing).length ? missing : null };
    }),
  );

  cloud.route(
    'POST',
    '/api/offline/import/:mapId/file',
    upload(state, (request, { mapId = '' }, { user }) => {
      if (request.headers['field-name'] !== 'true') return badRequest('The header Field-Name is required');
      const map = state.map(mapId);
      if (!map) return notFound();
      if ((state.rightsOn(map, user.userId) & MAP_MODIFY) === 0) return accessDenied();
      const files = (parts(request) ?? []).filter((part) => part.filename !== undefined);
      if (!files.length) return badRequest('File parts are required');
      // The files are weighed together before any is stored. With 100 bytes of space, files of 60
      // and 50 are both refused; files that add up to exactly 100 are accepted and leave 0.
      const size = files.reduce((total, file) => total + file.data.length, 0);
      if (size > user.uploadSpace) return SPACE_EXCEEDED;
      user.uploadSpace -= size;
      for (const file of files) {
        const { name, type } = splitName(file.filename ?? file.name);
        // The part's field name is the file's GUID. Dropping the held entry first makes a repeated
        // upload replace the file, and of two parts with the same GUID in one request the last
        // stays.
        map.attachments = map.attachments.filter((held) => held.fileGUID !== file.name);
        map.attachments.push({
          fileGUID: file.name,
          name,
          type,
          data: new Uint8Array(file.data),
          attachmentId: file.name,
        });
      }
      return { body: { success: true, files: files.map((file) => file.name) } };
    }),
  );

  cloud.route(
    'GET',
    '/doc/:reference',
    download(state, (_request, { reference = '' }, { user }) => {
      // A reference is the file GUID, a hyphen and the map id. Matching the end against known ids
      // works even when the GUID contains hyphens itself.
      const map = state.maps.find((held) => reference.endsWith(`-${held.id}`));
      if (!map) return notFound();
      if (state.rightsOn(map, user.userId) === 0) return accessDenied(401);
      // Cuts off the map id and its hyphen: for "f1-m22" and the id "m22", slice(0, -4) leaves
      // "f1".
      const fileGUID = reference.slice(0, -map.id.length - 1);
      const file = map.attachments.find((held) => held.fileGUID === fileGUID);
      if (!file) return notFound();
      return {
        headers: {
          'Content-Type': 'application/octet-stream',
          'Content-Disposition': `attachment; filename="${file.type ? `${file.name}.${file.type}` : file.name}"`,
        },
        body: Buffer.from(file.data),
      };
    }),
  );
}
