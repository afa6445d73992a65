/*
 * Draws the rows that show and change one topic's task values. The node from the store is
 * flattened by readTask into plain values with defaults, and the rows are drawn from those on each
 * render. A press goes through send, which addresses the action to the node's id before
 * dispatching it. The slider is the one row with a state of its own: it holds a moved value until
 * the store's node object is replaced, and sends only on release. The date rows navigate to
 * another screen with the current date instead of sending an action.
 */
import { useEffect, useRef, useState } from 'react';
import { IntMaxValue } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import { selectDarkTheme } from '../state/appReducer';
import {
  removeTaskInfo,
  updateCompletion,
  updateIsTask,
  updatePriority,
  updateRollUpTaks,
  updateShowClosedTaks,
} from '../state/editActions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectNodeInfo } from '../state/nodeReducer';
import type { NodeInfo } from '../state/snapshots';
import { forTopic } from '../state/topicWrites';
import { updateMenuSize } from '../state/viewActions';
import { useBaseMenu } from '../ui/BaseMenu';
import { Icon } from '../ui/Icon';
import { Menu } from '../ui/menu/Menu';
import { SettingsSwitch } from '../ui/SettingsSwitch';
import type { MenuScreenProps } from '../ui/menuScreens';
import { themeNameOf } from '../ui/ThemeColors';
import { themeVar } from '../ui/themeVariables';
import { PriorityIcon } from './PriorityIcon';
import { getDateAsString } from './taskDates';
import {
  isBadgeSelected,
  PRIORITY_BADGES,
  TASK_MENU_HEIGHT,
  TASK_SWITCHES,
  type TaskSwitchField,
} from './taskRows';
import './task.css';

/** The badges' row, tall enough for their touch targets. */
const PRIORITY_ROW_HEIGHT = 52;

/** A task value that the page leaves unset reads as `fallback`. */
const setOr = (value: number | undefined, fallback: number) =>
  value === undefined || value === IntMaxValue ? fallback : value;

/** The task values of the focused topic, as the rows show them. */
export function readTask(node: NodeInfo | null) {
  // Both the node and its computed values may be absent. With a null node the result is priority
  // -1, completion 0, null dates and every flag false, so the rows can be drawn before any topic
  // is reported.
  const computed = node?.computedValues;
  // A calculated completion marks a roll-up by being set at all: 0 counts, while undefined and
  // IntMaxValue do not. Its number is not used here; the shown progress comes from `completion`.
  const calculated = computed?.completionCalculated;
  // A priority of -1 means none, the same value the clear button sends. Since setOr does not test
  // for truthiness, a reported 0 stays 0, while IntMaxValue becomes -1.
  return {
    priority: setOr(computed?.priority, -1),
    completion: setOr(computed?.completion, 0),
    isRollUp: calculated !== undefined && calculated !== IntMaxValue,
    startDate: node?.startDate ?? null,
    endDate: node?.endDate ?? null,
    isTask: Boolean(node?.isTask),
    showClosedTasks: Boolean(computed?.showClosedTasks),
    autocalculate: Boolean(node?.autocalculate),
  };
}

/**
 * The Record type demands an action for every TaskSwitchField, so a new switch field without one
 * does not compile. The same field names index the result of readTask, which must therefore hold a
 * boolean for each.
 */
const SWITCH_ACTIONS: Readonly<Record<TaskSwitchField, (on: boolean) => { type: string; payload: boolean }>> =
  {
    isTask: updateIsTask,
    showClosedTasks: updateShowClosedTaks,
    autocalculate: updateRollUpTaks,
  };

/**
 * The focused topic's task information: priority, progress, dates, the task switches and
 * removal. It keeps no task data: each choice is one action, and the rows show the topic as the
 * editor page reports it next. On a read-only map it sends nothing.
 */
export function TaskInfo({ navigation, readOnly }: MenuScreenProps['TaskInfo']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const node = useAppSelector(selectNodeInfo);
  const task = readTask(node);
  // A slider move shows until the page reports the topic again.
  const [moved, setMoved] = useState<{ value: number; basis: NodeInfo | null } | null>(null);
  // The comparison is by object identity, so a replaced node ends the local value without any
  // effect to clear it. With 30 reported and the slider moved to 55, 55 shows; when a new node
  // object arrives with 40, 40 shows.
  const completion = moved && moved.basis === node ? moved.value : task.completion;
  const slider = useRef<HTMLInputElement>(null);
  const { onFocus, getSVGIconColor } = useBaseMenu(
    { darkTheme, updateMenuSize: (size) => dispatch(updateMenuSize(size)) },
    { menuHeight: TASK_MENU_HEIGHT },
  );
  // onFocus runs at once for the first showing and again on each focus event. The function
  // returned by addListener serves as the effect's cleanup; without a navigation there is nothing
  // to undo.
  useEffect(() => {
    onFocus();
    return navigation?.addListener('focus', onFocus);
  }, [navigation, onFocus]);

  // Priority, progress, switch and removal actions all pass through here, so the read-only check
  // stands in one place. A new editing row must use it too.
  const send = (action: Parameters<typeof dispatch>[0]) => {
    if (!readOnly) dispatch(forTopic(node?.id, action));
  };
  // Each render makes a new `send` that closes over the current node and readOnly. The slider's
  // listener is attached once, so it goes through this ref; otherwise it would keep addressing the
  // topic of the first render.
  const sendRef = useRef(send);
  // There is no dependency list on purpose: the ref must be renewed after every render.
  useEffect(() => {
    sendRef.current = send;
  });
  // The native change event comes once, when the user lets go of the slider.
  useEffect(() => {
    // Attaching once is enough because the slider is drawn on every render, disabled or not. The
    // element is kept in a local variable so that the cleanup removes the listener from the same
    // one.
    const input = slider.current;
    if (!input) return;
    // React's onChange follows the input event and runs at each step of a drag, where it only sets
    // `moved`. Sending from there would dispatch one action per step instead of one per drag.
    const release = () => sendRef.current(updateCompletion(Number(input.value)));
    input.addEventListener('change', release);
    return () => input.removeEventListener('change', release);
  }, []);

  const theme = themeNameOf(darkTheme);
  const iconColor = getSVGIconColor();
  const light = { color: themeVar('menu.textColorLight') };
  // An unset date is passed on as null.
  const openDate = (route: 'StartDate' | 'EndDate') => {
    const start = route === 'StartDate';
    navigation?.navigate(route, {
      title: start ? Strings.startDate : Strings.endDate,
      date: start ? task.startDate : task.endDate,
    });
  };
  // The slider takes whole steps, so a completion of 33.5 puts it at 33 while the label still
  // reads 33.5%. The span around each switch stops the click there; otherwise one tap on the
  // switch could also reach the row's own press handler and send a second action.
  return (
    <Menu.Container>
      <Menu.Group theme={theme}>
        <Menu.Item touchable={false} style={{ height: 'auto', minHeight: PRIORITY_ROW_HEIGHT }}>
          <Menu.Body>
            {/* On a narrow screen the badges go under the label rather than out of sight. */}
            <div className="task-row task-priority-row">
              <span className="task-label">
                <Menu.Text>{Strings.priority}</Menu.Text>
              </span>
              <div className="task-priority-controls">
                <div className="task-priorities">
                  {PRIORITY_BADGES.map((badge) => (
                    <PriorityIcon
                      key={badge.label}
                      label={badge.label}
                      colors={badge.colors}
                      selected={isBadgeSelected(badge, task.priority)}
                      onPress={() => send(updatePriority(badge.priority))}
                    />
                  ))}
                </div>
                <button
                  type="button"
                  className="task-clear"
                  aria-label={Strings.clearPriority}
                  data-testid="priority-clear"
                  onClick={() => send(updatePriority(-1))}
                >
                  <Icon type="AntDesign" name="delete" size={22} color={iconColor} />
                </button>
              </div>
            </div>
          </Menu.Body>
        </Menu.Item>
        <Menu.Item touchable={false} disabled={task.isRollUp}>
          <Menu.Body>
            <div className="task-row">
              <Menu.Text>{Strings.progress}</Menu.Text>
              <input
                ref={slider}
                type="range"
                className="task-progress"
                min={0}
                max={100}
                step={1}
                value={Math.trunc(completion)}
                disabled={task.isRollUp}
                aria-label={Strings.progress}
                data-testid="task-progress"
                onChange={(event) => setMoved({ value: Number(event.currentTarget.value), basis: node })}
              />
              <span className="task-progress-label" style={light} data-testid="task-progress-label">
                {`${completion}%`}
              </span>
            </div>
          </Menu.Body>
        </Menu.Item>
        {(['StartDate', 'EndDate'] as const).map((route) => (
          <Menu.Item key={route} icon onPress={() => openDate(route)} data-testid={`task-${route}`}>
            <Menu.Body>
              <Menu.Text>{route === 'StartDate' ? Strings.startDate : Strings.endDate}</Menu.Text>
            </Menu.Body>
            <Menu.Right>
              <Menu.Text light>
                {getDateAsString(route === 'StartDate' ? task.startDate : task.endDate)}
              </Menu.Text>
            </Menu.Right>
          </Menu.Item>
        ))}
        {TASK_SWITCHES.map(({ label, field }) => (
          <Menu.Item
            key={field}
            onPress={() => send(SWITCH_ACTIONS[field](!task[field]))}
            data-testid={`task-${field}`}
          >
            <Menu.Body>
              <Menu.Text>{Strings[label]}</Menu.Text>
            </Menu.Body>
            <Menu.Right>
              <span className="task-switch" onClick={(event) => event.stopPropagation()} role="none">
                <SettingsSwitch
                  label={Strings[label]}
                  checked={task[field]}
                  onChange={(on) => send(SWITCH_ACTIONS[field](on))}
                />
              </span>
            </Menu.Right>
          </Menu.Item>
        ))}
        <Menu.IconItem
          onPress={() => send(removeTaskInfo())}
          data-testid="task-delete"
          glyph={<Icon type="AntDesign" name="delete" size={22} color={iconColor} />}
          text={Strings.delete}
        />
      </Menu.Group>
    </Menu.Container>
  );
}
