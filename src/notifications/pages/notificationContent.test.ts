// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { getNotificationContent, renderTemplate } from './notificationContent';
import { readNotificationLink } from './notificationLinks';
import { NOTIFICATION_TEMPLATES } from './notificationTemplates';

/**
 * 32 hex digits, the form the link reader demands of a map id; one digit fewer would turn the map
 * cases below into `ignore`.
 */
const GUID = '9c8b7a6f5e4d4c3b2a1f0e9d8c7b6a5f';

function visibleText(html: string): string {
  // textContent joins neighbouring elements without a gap, so "<p>One</p><p>Two</p>" would read
  // "OneTwo". The space put before each "<" parts them, and the next line collapses the surplus.
  // Escaped text holds "&lt;" at this point and is not touched.
  const page = new DOMParser().parseFromString(html.replace(/</g, ' <'), 'text/html');
  return (page.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function page(templateName: string, values: unknown): string {
  const content = getNotificationContent({
    version: '1.0',
    templateName,
    templateData: JSON.stringify(values),
  });
  // Narrows the union for the return below, and makes a failed render show its kind in the
  // message, as in "no page: error".
  if (content.kind !== 'page') throw new Error(`no page: ${content.kind}`);
  return content.html;
}

describe('the content of a record', () => {
  it('takes "news" over anything else, and keeps its own braces', () => {
    // Version "2.0" alone would give `upgrade`; the result is a page because `news` is looked at
    // before the version.
    const content = getNotificationContent({
      news: '<style>{cssStyle} p { color: red }</style><p>Hi</p>',
      version: '2.0',
      templateName: 'maps/shared',
    });
    expect(content.kind).toBe('page');
    if (content.kind !== 'page') return;
    expect(content.ownPage).toBe(true);
    expect(content.html).toContain('p { color: red }');
    expect(content.html).not.toContain('{cssStyle}');
  });

  // The first row carries both a page and values, which fixes their order: `templateData` wins,
  // and `templateHtml` counts only when there are no values.
  it.each([
    [
      '"1.0" with values and a page of its own renders the template',
      {
        templateHtml: '<p>own</p>',
        templateData: '{"author":"Ann","teamTitle":"T","groupGUID":"g"}',
        templateName: 'team/invitation',
      },
      'page',
    ],
    ['"1.0" with neither gives an empty page and no alert', {}, 'none'],
    ['"1.0" with a page of its own shows it', { templateHtml: '<p>own</p>' }, 'page'],
  ])('%s', (_case, fields, kind) => {
    const content = getNotificationContent({ version: '1.0', ...fields });
    expect(content.kind).toBe(kind);
    // Only the first row names a template. Its heading proves that the template was rendered,
    // since '<p>own</p>' would also have the kind `page`.
    if (content.kind === 'page' && 'templateName' in fields)
      expect(content.html).toContain('Team invitation');
  });

  // The version is compared strictly with the text '1.0', so the number 1.0 fails as well. The
  // check comes before the values are read, so good values do not help.
  it.each([['2.0'], ['1.1'], [undefined], [1.0]])('version %s asks for a newer app', (version) => {
    expect(
      getNotificationContent({ version, templateName: 'team/invitation', templateData: '{}' }).kind,
    ).toBe('upgrade');
  });

  // The first row fails before its version is looked at. The other two throw inside
  // renderTemplate, at JSON.parse and at the template lookup, and getNotificationContent turns the
  // exception into the `error` kind.
  it.each([
    ['a record that is not an object', 'text'],
    ['values that are not JSON', { version: '1.0', templateName: 'team/invitation', templateData: '{oops' }],
    ['an unknown template', { version: '1.0', templateName: 'maps/nothing', templateData: '{}' }],
  ])('%s is an error to report, not a crash', (_case, record) => {
    expect(getNotificationContent(record).kind).toBe('error');
  });
});

describe('the templates', () => {
  it('are seventeen whole pages with the style placeholder', () => {
    expect(Object.keys(NOTIFICATION_TEMPLATES)).toHaveLength(17);
    for (const template of Object.values(NOTIFICATION_TEMPLATES)) {
      expect(template).toMatch(
        /^<!DOCTYPE html>.*<meta name="viewport" content="width=device-width, initial-scale=1.0/,
      );
      // withStyle fills exactly this placeholder after rendering; a template without it would be
      // shown with no style sheet.
      expect(template).toContain('<style>{cssStyle}</style>');
    }
  });

  // One task takes the singular branch of the template; three take the other, where the number
  // comes from the size of the list.
  it.each([
    [[{ id: 1 }], 'Ann assigned a task to you:'],
    [[{ id: 1 }, { id: 2 }, { id: 3 }], 'Ann assigned 3 tasks to you:'],
  ])('counts the tasks of one changer', (tasks, text) => {
    const html = page('task-maps/task-assigned-notification', {
      changers: [
        {
          name: 'Ann',
          tasks: tasks.map((task) => ({
            taskID: `t${task.id}`,
            taskName: `Task ${task.id}`,
            taskListID: 'l1',
          })),
        },
      ],
      isExternal: false,
      mapId: GUID,
      projectName: 'P',
    });
    expect(visibleText(html)).toContain(text);
    // The context sets siteURL to '' and mapPrefix to '/', so the address is "/" plus the map id,
    // and `n` names the first task.
    expect(html).toContain(`href="/${GUID}?n=t1"`);
  });

  it('shows a script in a value as text, and keeps only safe markup of a comment', () => {
    const html = page('assignments/comment-notification-external', {
      iteamCreator: '<script>alert(1)</script>',
      isUpdate: true,
      itemTitle: 'Rivers',
      assignmentID: 'asg-1',
      commentID: '7',
      commentList: [
        {
          renderedText: '<b>bold</b><img src=x onerror="alert(2)"><script>alert(3)</script>',
          creatorName: 'Ben',
          creationDateText: 'today',
        },
      ],
    });
    // Holds for both scripts by different means: the creator's is escaped to "&lt;script&gt;",
    // while the comment's is removed by the sanitiser. Parsing the page in visibleText turns the
    // escaped one back into readable text.
    expect(html).not.toContain('<script>');
    expect(visibleText(html)).toContain('<script>alert(1)</script> posted a new update:');
    expect(html).toContain('<b>bold</b>');
    expect(html).not.toContain('onerror');
    expect(html).toContain('href="/assignment-asg-1#comment-7"');
  });

  it('shows only the sections of assignment lists that have entries, each entry under its own name', () => {
    const text = visibleText(
      page('assignments/assignments-stats', {
        assignmentsOverdue: [],
        assignmentsToday: [],
        assignmentsThisWeek: [{ name: 'One', creatorName: 'Ben' }, { name: 'Two' }],
        assignmentID: 'a1',
      }),
    );
    // The two empty lists leave no heading. "Two" has no creatorName, so its quiet reference
    // prints nothing after the label, and Ben's name does not carry over from the entry before.
    expect(text).toBe('Assignment due this week One Created by Ben Two Created by');
  });

  it('speaks of the start date without an old one when told so', () => {
    // Calls renderTemplate directly, so "{cssStyle}" stays unfilled in the head; visibleText reads
    // only the body and does not see it.
    const text = visibleText(
      renderTemplate(
        'task-maps/task-due-date-notification',
        JSON.stringify({
          changer: { name: 'Ann' },
          isDue: false,
          newDueDate: 'May 3',
          task: { taskName: 'T', taskID: 't', taskListID: 'l' },
          isExternal: true,
          invitationGUID: 'inv1',
          mapId: GUID,
          projectName: 'P',
        }),
      ),
    );
    expect(text).toContain('Ann changed start date to May 3');
  });
});

describe('the link texts', () => {
  // The texts are hrefs as the link script posts them, already without their first character. Only
  // the exact text "true" accepts, so "True" declines the team. An empty `sh=` is a refusal and
  // gives `leave`, whereas a malformed id or address gives `ignore`.
  it.each([
    ['team-join?gi=g&ac=True', { kind: 'joinTeam', teamGuid: 'g', accept: false }],
    ['team-join?gi=g&ac=true', { kind: 'joinTeam', teamGuid: 'g', accept: true }],
    [
      'assignment-asg-1?sh=sara@example.com',
      { kind: 'shareAssignment', id: 'asg-1', email: 'sara@example.com' },
    ],
    ['assignment-asg-1?sh=', { kind: 'leave' }],
    ['assignment-asg-1?ac=true', { kind: 'openAssignment', id: 'asg-1' }],
    ['assignment-asg-1?ac=yes', { kind: 'leave' }],
    ['assignment-asg-1#comment-7', { kind: 'openAssignment', id: 'asg-1' }],
    ['assignment-asg-1/discussion', { kind: 'openAssignment', id: 'asg-1' }],
    [`${GUID}?sh=ben@example.com`, { kind: 'shareMap', mapGuid: GUID, email: 'ben@example.com' }],
    [`${GUID}?sh=`, { kind: 'leave' }],
    [`${GUID}?n=topic-1`, { kind: 'openMap', mapGuid: GUID, topicGuid: 'topic-1' }],
    [GUID, { kind: 'openMap', mapGuid: GUID, topicGuid: null }],
    ['signup.htm?tinvite=inv1', { kind: 'invitation', path: 'signup.htm?tinvite=inv1' }],
    ['../../etc/passwd', { kind: 'ignore' }],
    ['assignment-../x?ac=true', { kind: 'ignore' }],
    ['team-join?gi=../a&ac=true', { kind: 'ignore' }],
    ['not-a-guid?n=1', { kind: 'ignore' }],
    [`${GUID}?sh=not an email`, { kind: 'ignore' }],
  ])('%s', (link, action) => {
    expect(readNotificationLink(link)).toEqual(action);
  });
});
