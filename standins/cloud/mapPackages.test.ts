/*
 * Checks how an uploaded map package is taken apart and how it is exported again. Each test starts
 * from the same small zip, whose two attachment records are deliberately uneven: one has its file
 * and the other does not. The export test feeds the result of takeApart straight into
 * uploadedPackage, so it covers the round trip.
 */
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { takeApart, uploadedPackage } from './mapPackages';

const PDF = strToU8('%PDF-1.4');

/** A device map packed with one attachment file, and a record whose file it does not carry. */
function devicePackage(): Uint8Array {
  // Key k1 pairs with "files/k1.bin", while k2 has no such entry and so must not become an
  // attachment.
  return zipSync({
    'document.json': strToU8(
      JSON.stringify({ mapInfo: { id: 'device-map', name: 'Trip', accessRights: 127 } }),
    ),
    'nodes.json': strToU8('[{"id":"r","title":"Trip"}]'),
    'attachments.json': strToU8(
      JSON.stringify({
        k1: { name: 'report', type: 'pdf', size: PDF.length, attachmentIds: ['a1', 'a2'] },
        k2: { name: 'gone', type: 'txt', size: 3, attachmentIds: ['a3'] },
      }),
    ),
    'files/k1.bin': PDF,
  });
}

const json = (entries: Record<string, Uint8Array>, name: string): unknown =>
  JSON.parse(strFromU8(entries[name]!));

describe('uploaded map packages', () => {
  it('keep the files an upload carries as attachments, with every topic attachment that shows them', () => {
    const upload = takeApart(devicePackage());
    expect(upload.attachments).toEqual([
      {
        fileGUID: 'k1',
        name: 'report',
        type: 'pdf',
        data: PDF,
        attachmentId: 'a1',
        attachmentIds: ['a1', 'a2'],
      },
    ]);
    // The file entry is gone from the documents, leaving three names. They are sorted so that zip
    // order does not matter.
    expect(Object.keys(upload.documents).sort()).toEqual(['attachments.json', 'document.json', 'nodes.json']);
  });

  it.each([
    ['packed', true, ['files/k1.bin']],
    ['plain', false, []],
  ])('are exported %s under the map id of the service', (_kind, packed, files) => {
    const upload = takeApart(devicePackage());
    const entries = unzipSync(
      uploadedPackage(upload, { id: 'cloud-map', accessRights: 15, attachments: upload.attachments }, packed),
    );
    // The plain form drops the file, yet its record is still expected in "attachments.json" below.
    expect(Object.keys(entries).filter((name) => name.startsWith('files/'))).toEqual(files);
    if (packed) expect(entries['files/k1.bin']).toEqual(PDF);
    expect(json(entries, 'document.json')).toEqual({
      mapInfo: { id: 'cloud-map', name: 'Trip', accessRights: 15 },
    });
    // A partial match, since the exported records also carry fields such as size.
    expect(json(entries, 'attachments.json')).toMatchObject({
      k1: { name: 'report', type: 'pdf', attachmentIds: ['a1', 'a2'] },
      k2: { name: 'gone', type: 'txt' },
    });
  });

  it('refuse bytes that are no package', () => {
    expect(() => takeApart(strToU8('package bytes'))).toThrow();
  });
});
