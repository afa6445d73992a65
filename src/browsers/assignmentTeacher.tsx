/*
 * Renders what a teacher sees of an assignment: a block telling how the students work, and a table
 * of their progress. Both take the same props and hold no state; opening a map and showing a
 * notice are left to callbacks. The table first puts the entries in order and then walks them
 * once, adding a heading row wherever a new group begins. That walk relies on the ascending order,
 * so sorting and heading logic must be changed together.
 */
import { AssignmentStatus, AssignmentType } from '../core/AppConstants';
import { Strings } from '../core/Strings';
import { supplant } from '../core/supplant';
import type { AssignmentRecord } from '../state/assignmentReducer';
import type { AssignmentStatusEntry, AssignmentUser } from '../state/records';

// The teacher's part of the assignment screen: what kind of assignment it is, and each student's
// progress, by group where the assignment has groups.

const isGrouped = (record: AssignmentRecord) => (record.groupNo ?? 0) > 1;
/**
 * The explicit comparisons let a group numbered 0 count as a group, which a plain truth test would
 * not.
 */
const hasGroup = (entry: AssignmentStatusEntry) => entry.groupId !== undefined && entry.groupId !== null;

/** The table's entries: as sent, or with groups by ascending number and the ungrouped last. */
export function getAssignments(record: AssignmentRecord): AssignmentStatusEntry[] {
  const entries = record.assignmentStatus ?? [];
  // The record's own array goes out here, so callers must not change it.
  if (!isGrouped(record)) return entries;
  // Two ungrouped entries give Infinity minus Infinity, which is NaN; sort treats that as equal,
  // so they keep their sent order at the end.
  const key = (entry: AssignmentStatusEntry) => (hasGroup(entry) ? Number(entry.groupId) : Infinity);
  // Sorting works in place, so the copy keeps the record's array as it was sent.
  return [...entries].sort((a, b) => key(a) - key(b));
}

/**
 * An unknown user gives an empty text. A user with only one of the names keeps the space between
 * them, so "Ada" alone reads "Ada ".
 */
export function fullName(user: AssignmentUser | undefined): string {
  return user ? `${user.firstName ?? ''} ${user.lastName ?? ''}` : '';
}

/**
 * A missing status counts as not started, and a value other than the two tested here reads as
 * submitted.
 */
function statusWord(status: number | undefined): string {
  if (status === AssignmentStatus.NO_STARTED || status === undefined) return Strings.notStarted;
  if (status === AssignmentStatus.STARTED) return Strings.started;
  return Strings.submitted;
}

/**
 * The props are shared by both blocks, though each uses only a part: the kind block needs no
 * notice, and the table needs no preview.
 */
export interface TeacherViewProps {
  record: AssignmentRecord;
  preview: React.ReactNode;
  openMap: (mapId: string | undefined) => void;
  showNotice: (text: string) => void;
}

/** The block that says how the students work: texts, and the starting map with its link. */
export function AssignmentKind({ record, preview, openMap }: TeacherViewProps) {
  const groupNo = record.groupNo ?? 0;
  const grouped = groupNo > 1;
  // Used for the two kinds that start from an existing map; the button opens the assignment's own
  // map, not that of a student.
  const withMap = (text?: string) => (
    <>
      {preview}
      <button type="button" className="assignment-edit-diagram" onClick={() => openMap(record.mapId)}>
        {Strings.editDiagram}
      </button>
      {text ? <p className="assignment-kind-note">{text}</p> : null}
    </>
  );
  switch (record.mapType) {
    case AssignmentType.NEW_MAP:
      return <p className="assignment-kind-text">{Strings.assignmentNewMap}</p>;
    case AssignmentType.FROM_MAP:
      return withMap(Strings.assignmentFromMap);
    case AssignmentType.COLLABORATION_NEW_MAP:
      return (
        <p className="assignment-kind-text">
          {grouped
            ? supplant(Strings.assignmentCollabNewInGroup, [groupNo])
            : Strings.assignmentCollabOneGroup}
        </p>
      );
    case AssignmentType.COLLABORATION_FROM_MAP:
      return withMap(
        grouped ? supplant(Strings.assignmentCollabMapInGroup, [groupNo]) : Strings.assignmentCollabMap,
      );
    // A missing or unknown type still shows the preview, but no text and no button.
    default:
      return <>{preview}</>;
  }
}

/** The kind block, as a function of the screen's values. */
export const getAssignmentType = AssignmentKind;

/** The progress table: a row per student, a "Group" row before each group, one "Not in a group". */
export function getAssignmentStatus({ record, openMap, showNotice }: TeacherViewProps) {
  const grouped = isGrouped(record);
  const userOf = (entry: AssignmentStatusEntry) =>
    entry.userId === undefined ? undefined : record.userMap?.[String(entry.userId)];
  // The link of one entry. A student who has not started has nothing to open, so the click shows a
  // notice with the name; otherwise it opens the map of that entry.
  const progress = (entry: AssignmentStatusEntry) => (
    <button
      type="button"
      className="assignment-progress-link"
      onClick={() =>
        entry.assignmentStatus === AssignmentStatus.NO_STARTED || entry.assignmentStatus === undefined
          ? showNotice(supplant(Strings.discussionStatus, [fullName(userOf(entry))]))
          : openMap(entry.mapId)
      }
    >
      {Strings.viewProgress}
    </button>
  );
  const rows: React.ReactNode[] = [];
  // Starts below group 0, so that the first group gets a heading too. With the sorted groups 7, 7,
  // 12, 12, 12 headings are added at the first 7 and the first 12, as only there the number
  // exceeds the last one seen.
  let lastGroup = -1;
  let noGroupShown = false;
  getAssignments(record).forEach((entry, index) => {
    const user = userOf(entry);
    if (grouped && hasGroup(entry) && Number(entry.groupId) > lastGroup) {
      lastGroup = Number(entry.groupId);
      // The heading carries the link of the entry that opens the group, so the first student's
      // status decides between the notice and the map for the whole group.
      rows.push(
        <div className="assignment-row" role="row" key={`group-${index}`}>
          <span role="cell" className="assignment-cell strong">
            {Strings.group}
          </span>
          <span role="cell" className="assignment-cell" />
          <span role="cell" className="assignment-cell">
            {progress(entry)}
          </span>
        </div>,
      );
    }
    // Ungrouped entries come last, so one flag is enough to place a single heading before them.
    if (grouped && !hasGroup(entry) && !noGroupShown) {
      noGroupShown = true;
      rows.push(
        <div className="assignment-row" role="row" key="no-group">
          <span role="cell" className="assignment-cell strong">
            {Strings.noGroup}
          </span>
          <span role="cell" className="assignment-cell" />
          <span role="cell" className="assignment-cell" />
        </div>,
      );
    }
    // Grouped students leave the last cell empty, because their group's heading already has the
    // link. An external user without such a heading gets the "not confirmed" text instead of a
    // link.
    const ownLink = !grouped || !hasGroup(entry);
    rows.push(
      <div className="assignment-row" role="row" key={`entry-${index}`} data-testid="assignment-student">
        <span role="cell" className="assignment-cell name">
          {fullName(user)}
        </span>
        <span role="cell" className="assignment-cell grey">
          {statusWord(entry.assignmentStatus)}
        </span>
        <span role="cell" className="assignment-cell">
          {ownLink ? (Number(user?.isExternal) === 1 ? Strings.notConfirmed : progress(entry)) : null}
        </span>
      </div>,
    );
  });
  return (
    <div className="assignment-table" role="table" data-testid="assignment-table">
      <div className="assignment-row head" role="row">
        <span role="columnheader" className="assignment-cell strong">
          {Strings.name}
        </span>
        <span role="columnheader" className="assignment-cell strong">
          {Strings.status}
        </span>
        <span role="columnheader" className="assignment-cell strong">
          {Strings.progress}
        </span>
      </div>
      {rows}
    </div>
  );
}

/** The progress table as an element. */
export function AssignmentStatusTable(props: TeacherViewProps) {
  // A plain call works here because the function uses no hooks, so it serves both as a function
  // and behind this component.
  return getAssignmentStatus(props);
}
