/*
 * Lets the user join a listed group of a group assignment or ask for a new one. groupsOf first
 * reduces an unknown reply to two maps that are sure to be objects, and the dialog draws a row for
 * each usable group from them. A pick stays inside the dialog until the start button hands it to
 * selectGroup; cancelling hands nothing over.
 */
import { useState } from 'react';
import { Strings } from '../core/Strings';
import type { ServiceId } from '../state/records';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { Dialog } from '../ui/overlays/Dialog';
import { fullName } from './assignmentTeacher';

/** The groups of an assignment as the service lists them. */
export interface AssignmentGroups {
  /**
   * Member ids by group id. A value may be null or missing; the picker lists only the ids whose
   * value is an array.
   */
  assignmentGroups: Record<string, ServiceId[] | null | undefined>;
  userMap: Record<string, { firstName?: string; lastName?: string }>;
}

/** A group reply with whatever members the screen cannot read left out. */
export function groupsOf(reply: unknown): AssignmentGroups {
  // Anything that is not an object, null included, becomes an empty record, so an unusable reply
  // ends as two empty maps and the picker says that there are no groups. Only the containers are
  // checked here, not the entries inside them.
  const record = (typeof reply === 'object' && reply !== null ? reply : {}) as Partial<AssignmentGroups>;
  const groups =
    typeof record.assignmentGroups === 'object' && record.assignmentGroups ? record.assignmentGroups : {};
  const users = typeof record.userMap === 'object' && record.userMap ? record.userMap : {};
  return { assignmentGroups: groups, userMap: users };
}

/** A ring with a dot while `active`; the row around it takes the tap. */
export function RadioButton({ active }: { active: boolean }) {
  return (
    <span className="radio-button" aria-hidden="true">
      {active ? <span className="radio-button-dot" /> : null}
    </span>
  );
}

export interface GroupPickerProps {
  groups: AssignmentGroups;
  /**
   * The number of members at which a group counts as full.
   */
  groupNo: number;
  /** The group picked, or -1 for a new group. */
  selectGroup: (groupId: ServiceId) => void;
  onClose: () => void;
}

/** Join an existing group of a group assignment, or make a new one. Always light. */
export function GroupPicker({ groups, groupNo, selectGroup, onClose }: GroupPickerProps) {
  // A new group is preselected, so start works without a pick. Picks from the list are object keys
  // and thus strings, which is why the rows compare through String.
  const [selectedGroupID, setSelected] = useState<ServiceId>(-1);
  // Without a stored user id this is NaN, which equals no member, so no group is then marked as
  // the user's own.
  const currentUser = parseInt(Storage.getSetting<string>(SettingKey.userID) ?? '', 10);
  const ids = Object.keys(groups.assignmentGroups).filter((id) => Array.isArray(groups.assignmentGroups[id]));
  const row = (id: string) => {
    const members = groups.assignmentGroups[id] ?? [];
    const names = members.map((member) => fullName(groups.userMap[String(member)])).join(', ');
    const own = members.some((member) => Number(member) === currentUser);
    // The user's own group is never called full. With groupNo 3, a group of three is tagged full
    // for an outsider and own for a member; either tag stops the row from being picked.
    const full = !own && members.length >= groupNo;
    const tag = own ? Strings.own : full ? Strings.full : null;
    return (
      <li key={id}>
        <button
          type="button"
          role="radio"
          aria-checked={String(selectedGroupID) === id}
          aria-disabled={tag !== null}
          className="group-picker-row"
          onClick={() => tag === null && setSelected(id)}
        >
          {tag === null ? (
            <RadioButton active={String(selectedGroupID) === id} />
          ) : (
            <span className="group-tag">{tag}</span>
          )}
          <span className="group-picker-names">{names}</span>
        </button>
      </li>
    );
  };
  return (
    <Dialog
      open
      darkTheme={false}
      onClose={onClose}
      title={Strings.isGroupAssignment}
      className="group-picker"
      testId="group-picker"
    >
      <div data-color-scheme="light" className="group-picker-body">
        <p className="group-picker-lead">{Strings.joinExistingGroup}</p>
        {ids.length === 0 ? (
          <p className="group-picker-none">{Strings.assignmentNoGroups}</p>
        ) : (
          <ul className="group-picker-list" role="radiogroup" aria-label={Strings.joinExistingGroup}>
            {ids.map(row)}
          </ul>
        )}
        <hr className="group-picker-divider" />
        <button
          type="button"
          role="radio"
          aria-checked={selectedGroupID === -1}
          className="group-picker-row"
          onClick={() => setSelected(-1)}
        >
          <RadioButton active={selectedGroupID === -1} />
          <span>{Strings.createNewGroup}</span>
        </button>
        <div className="group-picker-buttons">
          <button type="button" className="group-picker-button" onClick={() => selectGroup(selectedGroupID)}>
            {Strings.start}
          </button>
          <button type="button" className="group-picker-button" onClick={onClose}>
            {Strings.cancel}
          </button>
        </div>
      </div>
    </Dialog>
  );
}
