/*
 * Checks the link, attachment and task handlers by sending them the app's messages and reading the
 * result from the model and from the functions that report it. Each test builds its own small map
 * with the root focused. The date tests also switch the process's time zone between writing and
 * reading, so there the order of the steps matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EditorModel, type Topic } from './model';
import { attachmentInfo, CONTENT_BADGES, dayText, taskInfo, topicLinkHandlers } from './topicLinks';

/**
 * Wires the handlers to a real model. The change callback applies the states at once and answers
 * true, so the tests can read the result straight after the call.
 */
function setUp() {
  const model = new EditorModel();
  model.load({
    'nodes.json': JSON.stringify([
      { id: 'r', title: 'Root' },
      { id: 'c', parentId: 'r', index: 0, title: 'Child', isTask: true, completion: 40 },
    ]),
  });
  const replies: [string, unknown][] = [];
  const handlers = topicLinkHandlers({
    model,
    focused: () => 'r',
    focus: () => {},
    change: (states) => {
      model.apply(states);
      return true;
    },
    isReadOnly: () => false,
    resourcesFolder: () => '/cache',
    reply: (method, value) => void replies.push([method, value]),
  });
  const root = () => model.live('r') as Topic;
  return { model, handlers, replies, root };
}

describe('stand-in links, attachments and tasks', () => {
  it('keeps a start date as the local day it names, reported as its text', () => {
    const page = setUp();
    page.handlers.updateTaskInfo({
      method: 'updateTaskInfoDate',
      value: { date: new Date(2024, 2, 7).toISOString(), type: 0 },
    });
    // The picked instant is midnight local time, but what is kept is midnight UTC of that calendar
    // day.
    expect(page.root().startDate).toBe(Date.UTC(2024, 2, 7));
    expect(taskInfo(page.model, page.root(), -9).startDate).toBe('2024-3-7');
    const dates = CONTENT_BADGES.find((badge) => badge.name === 'dates')!;
    expect(dates.shows(page.root())).toBe(true);
    expect(dates.text!(page.root())).toBe('07 Mar 2024');
  });

  describe('a task date picked in one time zone', () => {
    const zone = process.env.TZ;
    const inZone = (name: string) => {
      // Node takes up a new TZ value at once, so dates read after this call use that zone.
      process.env.TZ = name;
    };
    afterEach(() => {
      // Assigning undefined would store the text "undefined", so a variable that was not set has
      // to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    it.each([
      ['Pacific/Auckland', 'America/Los_Angeles'],
      ['America/Los_Angeles', 'Pacific/Auckland'],
      ['Pacific/Kiritimati', 'Pacific/Pago_Pago'],
      ['Asia/Kolkata', 'UTC'],
    ])('set in %s reads as the same day in %s', (picked, read) => {
      inZone(picked);
      const page = setUp();
      page.handlers.updateTaskInfo({
        method: 'updateTaskInfoDate',
        value: { date: new Date(2024, 0, 10).toISOString(), type: 1 },
      });
      // The zone changes only after the handler has stored the day. Midnight of 10 January in
      // Auckland is still the 9th in UTC, yet the day kept is the 10th, and Los Angeles must read
      // it so.
      inZone(read);
      expect(taskInfo(page.model, page.root(), -9).endDate).toBe('2024-1-10');
      expect(CONTENT_BADGES.find((badge) => badge.name === 'dates')!.text!(page.root())).toBe('10 Jan 2024');
    });

    it('reads a day kept by an older map, local midnight of its writer, as that local day', () => {
      inZone('Pacific/Auckland');
      // In Auckland this is 11:00 UTC on 9 January. It is no whole UTC day, so it is read with the
      // local calendar.
      const stored = new Date(2024, 0, 10).getTime();
      expect(dayText(stored)).toBe('2024-1-10');
      expect(dayText('soon')).toBe(null);
      expect(dayText(Number.NaN)).toBe(null);
    });
  });

  it('rolls progress up from the task children', () => {
    const page = setUp();
    page.handlers.updateTaskInfo({ method: 'updateRollUpTasks', value: true });
    // The root has one task child, with completion 40, so the mean is 40.
    expect(
      (taskInfo(page.model, page.root(), -9).computed as { completionCalculated: number })
        .completionCalculated,
    ).toBe(40);
  });

  it('attaches a stored file with its record and lists it with links', () => {
    const page = setUp();
    page.handlers.addAttachment({ uri: 'android://report (1).pdf', name: 'report.pdf' });
    const [entry] = page.root().attachments as { id: string; guid: string }[];
    // The record takes its name and type from the stored file, split at the last dot, while the
    // topic's entry keeps the display name "report.pdf".
    expect(page.model.attachmentsMap[entry!.guid]).toEqual({
      name: 'report (1)',
      type: 'pdf',
      attachmentIds: [entry!.id],
      unpackedPath: 'file:///cache/report (1).pdf',
    });
    page.root().link = 'https://example.com\ntopic:c';
    // Links come before files, and index counts the links only. The link to a topic shows that
    // topic's title.
    expect(attachmentInfo(page.model, page.root(), '/cache')).toMatchObject([
      { isLink: true, url: 'https://example.com', index: 0 },
      { isLinkToTopic: true, url: 'topic:c', name: 'Child', index: 1 },
      { name: 'report.pdf', type: 'pdf', uri: '/cache/report (1).pdf' },
    ]);
    // Removal goes by the entry's id, and the map's record under its guid must go with it.
    page.handlers.removeAttachment({ id: entry!.id });
    expect(page.root().attachments).toEqual([]);
    expect(page.model.attachmentsMap).toEqual({});
  });
});
