/*
 * Checks that the file records of a map follow the pictures and clips its topics name. Most cases
 * go through an EditorModel, which brings the records up to date on load and on each applied
 * change; one calls syncMediaRecords directly on plain objects. New records get random keys, so
 * results are compared as sorted name.type strings.
 */
import { describe, expect, it } from 'vitest';
import { EditorModel } from './model';
import { syncMediaRecords } from './mediaRecords';

function loaded(nodes: unknown[], attachments: Record<string, unknown> = {}) {
  const model = new EditorModel();
  model.load({
    'document.json': JSON.stringify({ version: 40, mapInfo: { rootId: 'r', name: 'Plan' } }),
    'nodes.json': JSON.stringify(nodes),
    'attachments.json': JSON.stringify(attachments),
  });
  return model;
}

const files = (records: Record<string, unknown>) =>
  Object.values(records)
    .map((record) => `${(record as { name: string }).name}.${(record as { type: string }).type}`)
    .sort();

describe('file records of the topics pictures and clips', () => {
  it('gives the media of a map of an earlier version records when it loads', () => {
    const model = loaded([
      { id: 'r', title: 'Plan', multimediaUrl: 'android://photo.jpg', mediaType: 0 },
      { id: 'a', parentId: 'r', index: 0, audioUrl: 'ios://clip.wav' },
      { id: 'b', parentId: 'r', index: 1, multimediaUrl: 'https://example.com/x.png' },
      { id: 'c', parentId: 'r', index: 2, multimediaUrl: 'android://../x.png' },
    ]);
    expect(files(model.attachmentsMap)).toEqual(['clip.wav', 'photo.jpg']);
    // The empty list marks a record as kept for a topic's media; the sync deletes no record whose
    // list has entries.
    for (const record of Object.values(model.attachmentsMap)) {
      expect(record).toMatchObject({ attachmentIds: [] });
    }
  });

  it('adds a record for a new picture and drops that of a removed one, leaving attachments alone', () => {
    const model = loaded([{ id: 'r', title: 'Plan', multimediaUrl: 'android://old.jpg' }], {
      f1: { name: 'report', type: 'pdf', attachmentIds: ['a1'] },
    });
    const delta = model.apply(
      model.edited('r', (topic) => {
        topic.multimediaUrl = 'android://sketch.png';
      }),
    );
    // No topic names report.pdf, yet it stays because its list holds a1, while old.jpg, recorded
    // at load with an empty list, goes.
    expect(files(delta.attachmentsMap!)).toEqual(['report.pdf', 'sketch.png']);
    expect(delta.attachmentsMap!.f1).toEqual({ name: 'report', type: 'pdf', attachmentIds: ['a1'] });
  });

  it('keeps the key of a record that stays, and answers whether anything changed', () => {
    const records: Record<string, unknown> = { k: { name: 'photo', type: 'jpg', attachmentIds: [] } };
    const topics = [{ id: 'r', multimediaUrl: 'android://photo.jpg' }];
    expect(syncMediaRecords(records, topics)).toBe(false);
    expect(Object.keys(records)).toEqual(['k']);
    // A deleted topic names no files, so the record is removed from the passed object itself.
    expect(
      syncMediaRecords(records, [{ id: 'r', deleted: true, multimediaUrl: 'android://photo.jpg' }]),
    ).toBe(true);
    expect(records).toEqual({});
  });

  it('brings the records up to date at a title edit when they changed since the last change', () => {
    const model = loaded([
      { id: 'r', title: 'Plan', multimediaUrl: 'android://photo.jpg' },
      { id: 'a', parentId: 'r', index: 0, title: 'Idea' },
    ]);
    // Topic a names no file, so its edit alone skips the pass over all topics; a difference in the
    // record keys since the last pass forces one.
    const retitle = (title: string) => model.apply(model.edited('a', (topic) => (topic.title = title)));
    expect(files(retitle('Goal').attachmentsMap!)).toEqual(['photo.jpg']);
    // An attachment taken away with the picture's record: the next change gives the picture one again.
    for (const key of Object.keys(model.attachmentsMap)) delete model.attachmentsMap[key];
    expect(files(retitle('Draft').attachmentsMap!)).toEqual(['photo.jpg']);
    // A record of a file no topic names any more goes at the next change, whatever it changes.
    model.attachmentsMap.stale = { name: 'gone', type: 'png', attachmentIds: [] };
    expect(files(retitle('Plan B').attachmentsMap!)).toEqual(['photo.jpg']);
  });
});
