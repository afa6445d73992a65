// The seventeen notification page templates, in the Velocity template language. Each is a whole
// page: a fixed viewport, the "{cssStyle}" placeholder for the style sheet, one centred container.
// Quiet references ($!name) are the optional values; the task templates build map addresses as
// $siteURL$mapPrefix$mapId, which the render context makes "/{mapId}".

function page(body: string): string {
  // "{cssStyle}" has no "$" before it, so neither the JavaScript template literal nor Velocity
  // takes it for a reference. It comes through rendering unchanged, and withStyle fills it in the
  // finished page. Only `body` is inserted here, once, when the module loads.
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">' +
    `<style>{cssStyle}</style></head><body><div class="container">${body}</div></body></html>`
  );
}

/**
 * Plain quotes leave the "$" names for Velocity. The text ends in a bare `$mapId`, so whatever is
 * appended must start with a character that cannot continue a name; "?n=" does, while a letter
 * would make it a different reference.
 */
const MAP = '$siteURL$mapPrefix$mapId';
const INVITE = 'signup.htm?tinvite=$invitationGUID';
/** A map address, or the invitation address for a user outside the service. */
const external = (address: string) => `#if($isExternal)${INVITE}#{else}${address}#end`;

/**
 * `id` is a whole reference such as `$!changer.photoId`, used both as the condition and in the
 * address. Without the condition, a missing photo id would still produce an img element, with
 * nothing after "profile-photo/".
 */
const photo = (id: string) => `#if(${id})<img class="photo" src="profile-photo/${id}" alt="">#end`;
/**
 * Here `entry` is a bare name without "$": 'item' becomes `$!{item.creatorName}`, because
 * JavaScript fills the inner braces first and Velocity reads the outer ones later. The label is
 * printed even when the creator is missing. taskBlock also takes a bare name, while the list
 * helpers take references with their "$".
 */
const createdBy = (entry: string, label = 'Created by') =>
  `<p class="f14 grey mt-5">${label} $!{${entry}.creatorName}</p>`;

/**
 * `list` comes with its "$", as in '$assignments'. The loop variable `$item` and the 'item' handed
 * to createdBy must stay the same name, or the creator line would look at something other than the
 * current entry.
 */
const assignmentEntry = (list: string) =>
  `#foreach($item in ${list})<div class="entry"><a class="f22" href="#assignment-$assignmentID">$item.name</a>${createdBy('item')}</div>#end`;

/**
 * The first condition keeps size() from being called on a missing list; the second drops the
 * heading of an empty one. With only assignmentsThisWeek filled, a page of three sections shows
 * that one heading and its entries.
 */
const assignmentSection = (list: string, heading: string, color: string) =>
  `#if(${list} && ${list}.size() > 0)<div class="entry"><p class="f18 bold ${color}">${heading}</p>${assignmentEntry(list)}</div>#end`;

/** A task with its list, as templates 9 and 11 to 13 show it. */
const taskBlock = (task: string, taskHref: string) =>
  `<div class="entry"><a class="f22" href="${taskHref}">$${task}.taskName</a>` +
  createdBy(task) +
  `<p class="f14 grey">in <a href="${MAP}?n=$${task}.taskListID">$!${task}.taskListName</a></p></div>`;

/**
 * `href` may be Velocity text instead of a finished address: `external(MAP)` puts a whole #if
 * block between the quotes, and the choice between invitation and map is made when the page is
 * rendered.
 */
const fromProject = (href: string) => `<p class="f16 mt-10">From: <a href="${href}">$projectName</a></p>`;

/**
 * The first #end closes the loop and the last one the condition, so the heading stands once above
 * all tasks of the list. Each task has two links into the same map: its name leads to the topic
 * `taskID`, the line below to the topic `taskListID`.
 */
const taskStat = (list: string, heading: string, color: string, label = 'Created by') =>
  `#if(${list} && ${list}.size() > 0)<div class="entry"><p class="f18 bold ${color}">${heading}</p>` +
  `#foreach($task in ${list})<div class="entry"><a class="f18" href="${MAP}?n=$task.taskID">$task.taskName</a>` +
  `${createdBy('task', label)}<p class="f14 grey">Task List: <a href="${MAP}?n=$task.taskListID">$!task.taskListName</a></p></div>#end</div>#end`;

/**
 * Both addresses need one character to spare in front, since the link script cuts the first one
 * off. '#team-join?gi=g&ac=true' arrives as 'team-join?gi=g&ac=true' and accepts, while the NO
 * form with "ac=false" declines. In the access requests, NO ends in an empty "?sh=", which
 * readNotificationLink reads as `leave`.
 */
const yesNo = (question: string, yes: string, no: string) =>
  `<div class="panel"><p class="f18">${question}</p><div class="buttons">` +
  `<a class="btn btn-yes" href="${yes}">YES</a><a class="btn btn-no" href="${no}">NO</a></div></div>`;

/**
 * `phrase` is inserted as template text, so it may hold conditions of its own. Their directives
 * are written `#{else}` and `#{end}` where a letter follows: "#elsereopened" would not be read as
 * an else. The values must supply `changer`, `task` and `projectName` at the top level, because
 * the names are fixed here.
 */
const taskChange = (phrase: string) =>
  `<div class="row">${photo('$!changer.photoId')}<p class="f18">$changer.name <span class="bold red">${phrase}</span></p></div>` +
  fromProject(external(MAP)) +
  taskBlock('task', external(`${MAP}?n=$task.taskID`));

/**
 * The link script drops the leading "/", so '/assignment-asg-1#comment-7' is read as
 * 'assignment-asg-1#comment-7'. The link reader then cuts at "#" and opens assignment asg-1; the
 * comment id plays no part in the action.
 */
const commentLink = '/assignment-$assignmentID#comment-$commentID';

/**
 * The keys are matched exactly against a record's `templateName`, so renaming one makes records
 * with the old name end in an error. JavaScript's "${...}" parts are resolved once at load and
 * only build the text; "$name" and the "#" directives remain for each rendering. The templates
 * escape nothing themselves: values arrive already escaped or sanitised by safeValues, and a
 * template rendered without that step would put raw text into the page.
 */
export const NOTIFICATION_TEMPLATES: Readonly<Record<string, string>> = {
  'assignments/assignment-access-request': page(
    `<div class="row"><img class="photo" src="profile-photo/$photoId" alt=""></div>` +
      `<p class="f18 mt-10">$senderName <span class="bold red">is requesting access to the following map:</span></p>` +
      `<p class="f22 mt-10"><a href="#assignment-$assignmentID">$assignmentTitle</a></p>` +
      yesNo('Allow access?', '#assignment-$assignmentID?sh=$shareEmail', '#assignment-$assignmentID?sh='),
  ),
  'assignments/assignment-due-date-changed-notification': page(
    `<div class="row">${photo('$!changer.photoId')}</div><p class="f18 mt-10">` +
      `#if($assignment.dueDate)$changer.name changed the <span class="bold red">due date</span> to <span class="bold red">$assignment.dueDate</span> for the assignment` +
      `#{else}$changer.name <span class="bold red">removed the due date</span> of the assignment#end</p>` +
      `<p class="mt-20"><a class="f30 blue" href="#assignment-$assignmentID">$assignment.name</a></p>${createdBy('assignment')}`,
  ),
  'assignments/assignment-submitted-notification': page(
    `<div class="row">${photo('$!changer.photoId')}</div><p class="f18 mt-10">$changer.name ` +
      `<span class="bold">#if($assignment.done)submitted#{else}unsubmitted#end the assignment</span></p>` +
      `<p class="mt-20"><a class="f30 blue" href="#assignment-$assignmentID">$assignment.name</a></p>${createdBy('assignment')}`,
  ),
  'assignments/assignments-due': page(
    `<p class="f18">The assignment below <span class="bold red">is due $dueDate:</span></p>${assignmentEntry('$assignments')}`,
  ),
  'assignments/assignments-stats': page(
    assignmentSection('$assignmentsOverdue', 'Assignment overdue', 'red') +
      assignmentSection('$assignmentsToday', 'Assignment due today', 'grey') +
      assignmentSection('$assignmentsThisWeek', 'Assignment due this week', 'grey'),
  ),
  'assignments/comment-notification-external': page(
    `<div class="row">${photo('$!photoId')}</div>` +
      `<p class="f18 mt-10">$iteamCreator #if($isUpdate)posted a new update:#{else}posted a message:#end</p>` +
      `<p class="f14 grey">#if($isUpdate)Assignment:#{else}Discussion:#end <a href="${commentLink}">$itemTitle</a></p>` +
      `#foreach($comment in $commentList)<div class="comment"><div>$comment.renderedText</div>` +
      `<p class="f14 grey mt-5">$comment.creatorName $comment.creationDateText</p>` +
      `<p class="f14 mt-5"><a href="${commentLink}">#if($isUpdate)View this update and all attachments in Nodavel#{else}View this message and all attachments in Nodavel#end</a></p></div>#end`,
  ),
  'assignments/invitation': page(
    `<h1 class="f26 bold">Assignment received</h1><p class="f18 mt-10"><span class="bold">$author</span> assigned you to $assignmentTitle assignment</p>`,
  ),
  'task-maps/tasks-stats': page(
    `<h1 class="f30 bold">$projectName</h1>` +
      taskStat('$tasksOverdue', 'Tasks overdue', 'red') +
      taskStat('$tasksToday', 'Due today', 'grey', 'Created by:') +
      taskStat('$tasksStartingToday', 'Starting today', 'grey') +
      taskStat('$tasksThisWeek', 'Due this week', 'grey') +
      taskStat('$tasksStartingThisWeek', 'Starting this week', 'grey'),
  ),
  'task-maps/tasks-due': page(
    `#if($tasksDue && $tasksDue.size() > 0)<div class="entry"><p class="f18">The following tasks <span class="bold red">are due $dueDate:</span></p>` +
      fromProject(external(MAP)) +
      `#foreach($task in $tasksDue)${taskBlock('task', external(`${MAP}?n=$task.taskID`))}#end</div>#end` +
      `#if($tasksStart && $tasksStart.size() > 0)<div class="entry"><p class="f18">The following tasks <span class="bold red">are starting $dueDate:</span></p>` +
      fromProject(MAP) +
      `#foreach($task in $tasksStart)${taskBlock('task', `${MAP}?n=$task.taskID`)}#end</div>#end`,
  ),
  'task-maps/comment-notification-external': page(
    `<h1 class="f38 bold">$projectTitle</h1><p class="f22 mt-10"><a href="${MAP}?n=$nodeId">$itemTitle</a></p>` +
      `#if($task)<p class="f14 grey">in <a href="${MAP}?n=$nodeParentId">$taskList</a></p>#end` +
      `#foreach($comment in $commentList)<div class="comment"><div class="row">${photo('$!comment.photoId')}</div>` +
      `<div>$comment.renderedText</div>` +
      `#foreach($image in $comment.imageResourceMap)<img class="embedded-image" src="$image.url" alt="$image.name">#end` +
      `#foreach($file in $comment.documentResourceMap)<p class="f14"><img class="file-icon" src="$file.extensionUrl" alt=""> $file.name</p>#end` +
      `<p class="f14 grey mt-5">$comment.creatorName $comment.creationDateText</p></div>#end`,
  ),
  'task-maps/task-assigned-notification': page(
    `#foreach($changer in $changers)<div class="entry"><div class="row">${photo('$!changer.photoId')}</div>` +
      `<p class="f18 mt-10">$changer.name <span class="bold red">#if($changer.tasks.size() == 1)assigned a task to you:#{else}assigned $changer.tasks.size() tasks to you:#end</span></p>` +
      fromProject(external(MAP)) +
      `#foreach($task in $changer.tasks)${taskBlock('task', external(`${MAP}?n=$task.taskID`))}#end</div>#end`,
  ),
  'task-maps/task-done-notification': page(
    taskChange('#if($task.done)completed the task:#{else}reopened the task:#end'),
  ),
  'task-maps/task-due-date-notification': page(
    taskChange(
      'changed #if($isDue)due#{else}start#end date #if($oldDueDate)from $oldDueDate #{end}to $newDueDate',
    ),
  ),
  'school/invitation': page(
    `<h1 class="f26 bold">You have been added to a School</h1>` +
      `<p class="f18 mt-10"><span class="bold">$author</span> added you to <span class="bold">$schoolTitle</span> School.</p>`,
  ),
  'maps/map-request-access': page(
    `<h1 class="f26 bold">Access request</h1>` +
      `<p class="f18 mt-10">$senderName <span class="bold red">is requesting access to the following diagram:</span></p>` +
      `<p class="f22 bold mt-10"><a href="#$mapGUID">$mapName</a></p>` +
      yesNo('Do you want to allow access?', '#$mapGUID?sh=$shareEmail', '#$mapGUID?sh='),
  ),
  'maps/shared': page(
    `<h1 class="f26 bold">A diagram is shared with you</h1>` +
      `<p class="f18 mt-10">$author shared with you the following diagram: <span class="bold">$mapName</span></p>` +
      `<div class="panel">#if($customMessage)<div class="row"><img class="photo" src="profile-photo/$photoId" alt="">` +
      `<p class="f16 left">"$customMessage"</p></div>#end` +
      `<a href="$mapUrl"><img class="preview mt-20#if($hasPreview) preview-framed#end" src="$previewUrl" alt=""></a>` +
      `<p class="f22 mt-10"><a href="$mapUrl">$mapName</a></p>` +
      `<div class="buttons"><a class="btn btn-open" href="$mapUrl">Open Diagram</a></div></div>`,
  ),
  'team/invitation': page(
    `<h1 class="f26 bold">Team invitation</h1>` +
      `<p class="f18 mt-10"><span class="bold">$author</span> invited you to join the <span class="bold">$teamTitle</span> team</p>` +
      yesNo(
        'Do you want to join the team?',
        '#team-join?gi=$groupGUID&ac=true',
        '#team-join?gi=$groupGUID&ac=false',
      ),
  ),
};

/** The template text stored under the name, or nothing for a name outside the set. */
export function getNotificationTemplate(name: string): string | undefined {
  // The name comes from the record, so a plain lookup of "constructor" would find a member
  // inherited from Object.prototype. The own-key check returns undefined for it, which
  // renderTemplate reports as an unknown template.
  return Object.hasOwn(NOTIFICATION_TEMPLATES, name) ? NOTIFICATION_TEMPLATES[name] : undefined;
}
