import { Storage } from '../storage/Storage';

// The attachments the notes page may show. Where the page cannot read the map's folder (iOS),
// the files that the notes mention are first copied into the temporary folder.

/** Copies every attachment whose id the notes mention; answers id -> copy for those copied. */
export async function copyAttachments(
  notes: string | null | undefined,
  attachments: Record<string, string>,
): Promise<Record<string, string>> {
  const html = notes ?? '';
  const mentioned = Object.entries(attachments).filter(([id]) => id !== '' && html.includes(id));
  const copies = await Promise.all(
    mentioned.map(([id, path]) => Storage.copyResourceToTemp({ path, fileID: id, token: id })),
  );
  const copied: Record<string, string> = {};
  for (const copy of copies)
    if (copy.success && typeof copy.token === 'string') copied[copy.token] = copy.tempPath;
  return copied;
}
