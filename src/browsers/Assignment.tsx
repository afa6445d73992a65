/*
 * Shows one assignment to a student or a teacher and carries out the student's work on it. The
 * record from the route is put into the store on mount, the screen is drawn from there, and
 * leaving empties it again. Starting, continuing, changing the group and a teacher's opening of a
 * map all end in navigateToMap, which checks the map id, opens the map and moves to the map
 * screen. Refs rather than state hold what handlers must see at once: a start or post under way,
 * the purpose of the group picker, and whether the screen is still mounted.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Server } from '../cloud/Server';
import { AssignmentStatus, ShareRights } from '../core/AppConstants';
import { getErrorData, serverURL } from '../core/AppUtils';
import { formatDate } from '../core/dates';
import { Strings } from '../core/Strings';
import { supplant } from '../core/supplant';
import { getPlatform } from '../platform/Platform';
import { addAssignmentComment, updateAssignment } from '../state/assignmentActions';
import { selectAssignment, type AssignmentRecord } from '../state/assignmentReducer';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { AssignmentComment, AssignmentDetails, ServiceId } from '../state/records';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { unlessBackPressed } from '../ui/backOut';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { useBaseMenu } from '../ui/BaseMenu';
import { DashboardHeader, type ButtonPlace } from '../ui/DashboardHeader';
import { MenuItem } from '../ui/overlays/Menu';
import { Icon } from '../ui/Icon';
import { BackHandler } from '../ui/navigation/BackHandler';
import type { ScreenProps } from '../ui/navigation/navigationTypes';
import { themeVar } from '../ui/themeVariables';
import { DATE_FORMAT, getAssignmentDate } from './assignmentDates';
import { escapeHtml, htmlElements } from './assignmentHtml';
import { AssignmentKind, AssignmentStatusTable } from './assignmentTeacher';
import { isSafeMapId, showErrorMessage, showNotification } from './assignmentWork';
import { AssignmentMoreMenu } from './AssignmentMoreMenu';
import { GroupPicker, groupsOf, type AssignmentGroups } from './GroupPicker';
import { Alerts } from '../core/alerts';
import './Assignment.css';

/** The service's reply with the members the screen reads filled in. */
function detailsOf(reply: Awaited<ReturnType<typeof Server.openAssignment>>): AssignmentDetails {
  const record = reply as Partial<AssignmentDetails> & { assignment: AssignmentDetails['assignment'] };
  // The spread comes first, so the defaults replace only members that are null or undefined and
  // are not overwritten by the reply.
  return { ...record, userMap: record.userMap ?? {}, description: record.description ?? {} };
}

const PREVIEW_PATH = '/preview/map/{mapId}?t={date}';
const openLink = (url: string) => void getPlatform().sharing.openExternal(url);

function currentUserId(): number {
  // Without a stored user the result is NaN, which equals no creator id, so no comment is then
  // marked as the user's own.
  return parseInt(Storage.getSetting<string>(SettingKey.userID) ?? '', 10);
}

/** The online preview of a cloud map; `date` changes with each refresh, so the picture is read anew. */
export function getPreviewPath(mapId: string, date: number | undefined): string {
  // Without a date the parameter stays empty: map id abc gives /preview/map/abc?t= and, after a
  // refresh at 5000, /preview/map/abc?t=5000. Preview passes an id on only after isSafeMapId has
  // accepted it.
  return serverURL() + supplant(PREVIEW_PATH, { mapId, date: date ?? '' });
}

/** The picture of a local file: the display address, once read. */
function useLocalPicture(file: string | null): string | null {
  // The file is kept beside its address, so that an address read for an earlier file is not shown
  // for the present one.
  const [shown, setShown] = useState<{ file: string; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    // Cleared when the file changes or the component goes, so a late answer for the old file sets
    // no state.
    let live = true;
    Storage.getDisplayUrl(file).then(
      (url) => live && setShown({ file, url }),
      () => live && setShown(null),
    );
    return () => {
      live = false;
    };
  }, [file]);
  // Null while a new file is still being read, and after a failed read.
  return shown && shown.file === file ? shown.url : null;
}

function Preview({
  record,
  isStudentView,
  refreshDate,
}: {
  record: AssignmentRecord;
  isStudentView: boolean;
  refreshDate?: number;
}) {
  const preview = record.mapPreview;
  const ownMap = record.studentStatus?.mapId;
  // The map screen's thumbnail of the work map, until a refresh asks the service again.
  const local =
    isStudentView && preview && preview.itemId === ownMap && (refreshDate ?? 0) < (preview.timeStamp ?? 0)
      ? `${Storage.getPreviewUrl(String(preview.itemId)) ?? ''}`
      : null;
  const localUrl = useLocalPicture(local);
  // A student sees the own work map, a teacher the map of the assignment itself.
  const mapId = isStudentView ? ownMap : record.mapId;
  // When a local thumbnail applies, its address alone decides: until it is read nothing is drawn,
  // and the online picture does not step in. An absent or refused map id draws nothing either.
  const src = local ? localUrl : mapId && isSafeMapId(mapId) ? getPreviewPath(mapId, refreshDate) : null;
  if (!src) return null;
  return (
    <img
      className="assignment-preview"
      src={src}
      alt=""
      data-testid="assignment-preview"
      data-source={local ? 'local' : 'online'}
    />
  );
}

function Html({ html }: { html?: string }) {
  return <div className="assignment-html">{htmlElements(html, openLink)}</div>;
}

/**
 * Gives the prefix before a comment. The creator id is converted first, so 12 and "12" both match
 * user 12. A creator who is not in the user map, or a comment without one, gives just a colon and
 * a space.
 */
export function getUser(entry: AssignmentComment, record: AssignmentRecord, currentUser: number): string {
  if (entry.creatorId !== undefined && Number(entry.creatorId) === currentUser) return 'Me: ';
  const user = entry.creatorId === undefined ? undefined : record.userMap?.[String(entry.creatorId)];
  return user ? `${user.firstName ?? ''} ${user.lastName ?? ''}: ` : ': ';
}

function Updates({ record }: { record: AssignmentRecord }) {
  if (!record.updates) return null;
  return (
    <div className="assignment-updates">
      {record.updates.map((entry, index) => {
        // The user map is keyed by strings, hence the conversion. An author who is not in it
        // leaves the line out rather than showing an empty name.
        const author = entry.creatorId === undefined ? undefined : record.userMap?.[String(entry.creatorId)];
        return (
          <div className="assignment-update" key={index} data-testid="assignment-update">
            <div className="assignment-update-day">
              <span>{Strings.update}</span>
              {entry.creationDate ? (
                <span className="assignment-update-date">{formatDate(entry.creationDate, 'MMM DD')}</span>
              ) : null}
            </div>
            <div className="assignment-update-body">
              <Html html={entry.text} />
              {author ? (
                <span className="assignment-update-author">{`${author.firstName ?? ''} ${author.lastName ?? ''}`}</span>
              ) : null}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** Two quotation marks in an outlined bubble. */
function BubbleIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" className="assignment-bubble">
      <path
        d="M2 2.5h14v10H7.5L4 15.5v-3H2z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.3"
        strokeLinejoin="round"
      />
      <path d="M6 6.2h2v2L6.8 10H6l.8-1.8H6zM10 6.2h2v2L10.8 10H10l.8-1.8H10z" fill="currentColor" />
    </svg>
  );
}

interface ButtonProps {
  text: string;
  filled?: boolean;
  onPress: () => void;
}

function StatusButton({ text, filled, onPress }: ButtonProps) {
  return (
    <button
      type="button"
      className={filled ? 'assignment-button filled' : 'assignment-button'}
      onClick={onPress}
    >
      {text}
    </button>
  );
}

export interface AssignmentProps extends ScreenProps {
  /** The teacher's part of the screen (the kind of assignment and the students' progress). */
  teacherView?: (record: AssignmentRecord, openMap: (mapId: string) => void) => ReactNode;
}

/**
 * One education assignment of the cloud service: its due day, title, author, description and
 * updates, and for a student the own work (a cloud map opened in the map screen) with the buttons
 * that start, continue, submit and take it back, and the discussion. Always in the light palette.
 */
export function Assignment({ navigation, route }: AssignmentProps) {
  // May be null; the slice then stays empty, record.id is undefined and only the header is drawn.
  const data = (route.params?.data ?? null) as AssignmentDetails | null;
  const dispatch = useAppDispatch();
  const record = useAppSelector(selectAssignment);
  const base = useBaseMenu({ darkTheme: false });
  // Decided once from the handed-over record, because the store is filled only after the first
  // render. Later rereads may carry other rights, yet they do not switch the view.
  const [isStudentView] = useState(() => data?.assignment.shareRights === ShareRights.STUDENT);
  const [currentUser] = useState(currentUserId);
  // True while a start without groups or a comment post is under way. A ref is needed because a
  // second tap can come before the next render, when state would still show the old value.
  const saving = useRef(false);
  const [loadingOption, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [previewRefreshDate, setPreviewRefreshDate] = useState<number | undefined>(undefined);
  const [comment, setComment] = useState('');
  const [height, setHeight] = useState(0);
  const field = useRef<HTMLTextAreaElement>(null);
  const [groups, setGroups] = useState<AssignmentGroups | null>(null);
  // Tells onGroupSelect why the picker is open: true for a change of group, false for a first
  // start.
  const changeMode = useRef(false);
  const [more, setMore] = useState(false);
  const [morePosition, setMorePosition] = useState<ButtonPlace | null>(null);
  // False once the screen has gone. Handlers check it after an await, so that a late reply neither
  // sets state nor refills the emptied slice.
  const live = useRef(true);

  // Kept stable across renders because the effects below depend on it; a new function on each
  // render would empty and refill the slice every time.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // The effect returns what BackHandler.add returns, so that serves as its cleanup. Returning true
  // from the handler marks the back press as dealt with.
  useLayoutEffect(
    () =>
      BackHandler.add(() => {
        goBack();
        return true;
      }),
    [goBack],
  );
  useEffect(() => {
    // Set again here because the cleanup clears it also when the effect merely runs anew for other
    // data.
    live.current = true;
    dispatch(updateAssignment(data));
    const platform = getPlatform();
    // Only iOS reports the covered height, which becomes the bottom margin of the body. Elsewhere
    // an empty function stands in, so the cleanup can call it without asking.
    const stopKeyboard =
      platform.device.os === 'ios' ? platform.keyboard.onChange((covered) => setHeight(covered)) : () => {};
    return () => {
      live.current = false;
      stopKeyboard();
      // Empties the slice, so the next assignment does not begin with this one's record on the
      // screen.
      dispatch(updateAssignment(null));
    };
  }, [data, dispatch, goBack]);

  const id = record.id;
  const blurInput = () => field.current?.blur();
  const hide = () => live.current && setLoading(false);

  // Rejects when the request fails, so each caller has to catch. The slice is replaced only by a
  // complete reply and only while the screen is mounted.
  const reread = async () => {
    if (id === undefined) return;
    const reply = await Server.openAssignment(id);
    if (live.current) dispatch(updateAssignment(detailsOf(reply)));
  };

  // Accepts whatever the service sent as a map id and settles failures of opening itself, by
  // taking the busy indicator down and showing an alert. onOpened runs only after the map screen
  // has been asked for.
  const navigateToMap = async (reply: unknown, onOpened?: () => void) => {
    // The service may send a map number as a JSON number.
    const mapId =
      typeof reply === 'number' && Number.isSafeInteger(reply) && reply >= 0 ? String(reply) : reply;
    const userID = Storage.getSetting<string>(SettingKey.userID);
    if (!userID) {
      hide();
      return showErrorMessage('Error opening assignment map: no userID');
    }
    // The id becomes part of a file path, so one like ../../x has to be refused before anything is
    // fetched or written.
    if (!isSafeMapId(mapId)) {
      hide();
      return showErrorMessage(`Open assignment map err: not a map id: ${String(mapId)}`);
    }
    setLoading(true);
    try {
      // A back press while the map is loading ends in a cancelled result instead of an error, so
      // the student stays here and neither the navigation nor onOpened happens.
      const opened = await unlessBackPressed(
        Server.openOnlineItem(Storage.getAssignmentsFilePath(), mapId, userID),
        Strings.openingCancelled,
      );
      hide();
      if (opened.cancelled) return;
      const path = opened.value;
      navigation.navigate('Map', { path, onlineMap: true, isAssignment: true });
      onOpened?.();
    } catch (failure) {
      hide();
      showErrorMessage(`Open assignment map err: ${getErrorData(failure)}`);
    }
  };

  // With groups this only loads them and opens the picker; the start itself is sent from
  // onGroupSelect. Without groups it starts at once, with -1 as the group option.
  const startAssignment = async () => {
    if (saving.current || id === undefined) return;
    setLoading(true);
    blurInput();
    // A missing number counts as 0, so 0 and 1 both start directly and 2 is the first that asks
    // for a group.
    if ((record.groupNo ?? 0) > 1) {
      try {
        const reply = groupsOf(await Server.getAssignmentGroups(id));
        hide();
        // Reset here because closing the picker without a choice leaves the mode as it was; a
        // start after an abandoned change would otherwise be treated as a change.
        changeMode.current = false;
        if (live.current) setGroups(reply);
      } catch (failure) {
        hide();
        showErrorMessage(failure);
      }
      return;
    }
    // Set before the first await, so a second tap in the same moment finds it and returns.
    saving.current = true;
    try {
      const reply = await Server.startAssignment(id, -1);
      saving.current = false;
      // A reply without a map id passes undefined on, and navigateToMap answers that with an
      // alert. The reread brings in the new status; its failure is ignored because the map is
      // already open.
      await navigateToMap(reply?.mapId, () => void reread().catch(() => {}));
    } catch (failure) {
      saving.current = false;
      hide();
      showErrorMessage(failure);
    }
  };

  const afterOpened = () => void reread().catch(() => {});

  // The option comes from the picker, where creating a new group stands for -1.
  const startGroupAssignment = async (groupOption: ServiceId) => {
    if (id === undefined) return;
    try {
      const reply = await Server.startAssignment(id, groupOption);
      setLoading(true);
      await navigateToMap(reply?.mapId, afterOpened);
    } catch (failure) {
      showErrorMessage(failure);
    }
  };

  const changeAssignmentGroup = async (groupId: ServiceId) => {
    if (id === undefined) return;
    setMore(false);
    setLoading(true);
    try {
      const reply = await Server.changeAssignmentGroup(id, groupId);
      // Here the reply is the map id itself, whereas a start replies with an object that holds it.
      await navigateToMap(reply, afterOpened);
    } catch (failure) {
      hide();
      showErrorMessage(failure);
    }
  };

  // Changes nothing on the service yet: it loads the groups and opens the picker in change mode.
  // The change is sent by changeAssignmentGroup once the question has been confirmed.
  const chageStudentGropu = async () => {
    if (id === undefined) return;
    setMore(false);
    setLoading(true);
    try {
      const reply = groupsOf(await Server.getAssignmentGroups(id));
      changeMode.current = true;
      hide();
      if (live.current) setGroups(reply);
    } catch (failure) {
      hide();
      showErrorMessage(failure);
    }
  };

  // Closes the picker first and then takes one of three ways: a change asks for confirmation, a
  // start with existing comments passes through a notice, and any other start is sent at once.
  const onGroupSelect = (groupId: ServiceId) => {
    setGroups(null);
    if (changeMode.current) {
      // Consumed as soon as it is read, so a cancelled question leaves no change mode behind for
      // the next start.
      changeMode.current = false;
      Alerts.alert(
        '',
        Strings.changeGroupMsg,
        [
          { text: Strings.ok, onPress: () => void changeAssignmentGroup(groupId) },
          { text: Strings.cancel, style: 'cancel' },
        ],
        { cancelable: true },
      );
      return;
    }
    // A record without a comment list counts as having none. OK is the only button, so dismissing
    // the notice starts nothing.
    if ((record.comments?.length ?? 0) > 0) {
      Alerts.alert(
        '',
        Strings.commentsMoveToPrivate,
        [{ text: Strings.ok, onPress: () => void startGroupAssignment(groupId) }],
        {
          cancelable: true,
        },
      );
      return;
    }
    void startGroupAssignment(groupId);
  };

  // Sends no start, since the work map already exists; its id comes from the student's status in
  // the record.
  const continueAssignment = () => {
    setLoading(true);
    blurInput();
    void navigateToMap(record.studentStatus?.mapId);
  };

  // Sends the status and then reads the record again, so the buttons and the submission date come
  // from the service and not from a guess made here.
  const setStatus = async (status: number) => {
    if (id === undefined) return;
    setLoading(true);
    blurInput();
    try {
      await Server.updateAssignmentStatus(id, status);
    } catch (failure) {
      hide();
      return showErrorMessage(failure);
    }
    // The status is stored by now, so a failed reread raises no alert; the screen merely shows the
    // old record until the next refresh.
    await reread().catch(() => {});
    hide();
  };
  const submitAssignment = () => setStatus(AssignmentStatus.SUBMITTED);
  const unsubmitAssignment = () => setStatus(AssignmentStatus.STARTED);

  const onRefresh = async () => {
    setRefreshing(true);
    // Anything but a definite true skips the request, and the rest of the refresh still runs.
    if (Server.isConnected() === true) {
      try {
        await reread();
      } catch {
        // The record stays as it was.
      }
    }
    if (!live.current) return;
    setRefreshing(false);
    // Set even when the record could not be read. The new time changes the address of the online
    // picture and retires a thumbnail with an older stamp.
    setPreviewRefreshDate(getPlatform().clock.now());
  };

  // Sends the typed text as escaped HTML, because comments are drawn through Html. For example, a
  // < b goes out as a &#60; b and appears as typed.
  const postComment = async () => {
    if (saving.current || id === undefined) return;
    const body = { comment: { text: escapeHtml(comment), parentId: 1, parentType: 7 } };
    saving.current = true;
    setLoading(true);
    const groupId = record.studentStatus?.groupId;
    try {
      const reply =
        groupId === undefined || groupId === null
          ? await Server.postAssignmentComment(id, currentUser, body)
          : await Server.postAssignmentGroupComment(id, groupId, body);
      saving.current = false;
      // After the screen has gone the slice is already empty, and adding the comment would put
      // data back into it.
      if (!live.current) return;
      // Cleared only after success; a failed post leaves the text in the field.
      setComment('');
      setLoading(false);
      // A reply without the stored comment still shows what was sent, as the user's own.
      const stored = reply?.comment;
      // An empty reply such as {} gives a comment with the current user as creator, which getUser
      // then shows with the prefix for the own comments.
      dispatch(
        addAssignmentComment(
          typeof stored === 'object' && stored !== null
            ? (stored as AssignmentComment)
            : { creatorId: currentUser, text: body.comment.text },
        ),
      );
    } catch (failure) {
      saving.current = false;
      showErrorMessage(failure);
      hide();
    }
  };

  // A missing status counts as not started. Whatever is neither not started nor started is drawn
  // as submitted.
  const getStatus = () => {
    const status = record.studentStatus?.status ?? AssignmentStatus.NO_STARTED;
    if (status === AssignmentStatus.NO_STARTED) {
      return <StatusButton filled text={Strings.startAssignment} onPress={() => void startAssignment()} />;
    }
    if (status === AssignmentStatus.STARTED) {
      return (
        <div className="assignment-started">
          <StatusButton text={Strings.submit} onPress={() => void submitAssignment()} />
          <StatusButton filled text={Strings.continueAssignment} onPress={continueAssignment} />
        </div>
      );
    }
    const submitted = formatDate(record.studentStatus?.submittedDate ?? 0, DATE_FORMAT);
    return (
      <div className="assignment-submitted">
        <p className="assignment-submit-message">
          <Icon type="MaterialIcons" name="check-circle" size={24} color="#2eb872" />
          <span>{supplant(Strings.submitMessage, [submitted])}</span>
        </p>
        <StatusButton text={Strings.unsubmit} onPress={() => void unsubmitAssignment()} />
      </div>
    );
  };

  // Without a comment list the section is left out altogether, whereas an empty list still shows
  // its heading.
  const getDiscussion = () =>
    record.comments ? (
      <div className="assignment-discussion">
        <h2>{Strings.discussion}</h2>
        {record.comments.map((entry, index) => (
          <div className="assignment-comment" key={index} data-testid="assignment-comment">
            <span className="assignment-comment-user">{getUser(entry, record, currentUser)}</span>
            <Html html={entry.text} />
          </div>
        ))}
      </div>
    ) : null;

  const getComments = () => (
    <div className="assignment-comment-field" style={base.getIconColor()}>
      <BubbleIcon />
      <textarea
        ref={field}
        value={comment}
        placeholder={Strings.addComment}
        aria-label={Strings.addComment}
        onChange={(event) => setComment(event.target.value)}
      />
      {comment !== '' ? (
        <button
          type="button"
          className="assignment-send"
          aria-label={Strings.send}
          onClick={() => void postComment()}
        >
          <Icon type="MaterialIcons" name="send" size={24} color="#2eb872" />
        </button>
      ) : null}
    </div>
  );

  // Built once because both views show it above their own parts.
  const heading = (
    <>
      <p className="assignment-date" data-testid="assignment-date">
        {getAssignmentDate(record, getPlatform().clock.now())}
      </p>
      <h1 className="assignment-title">{record.title}</h1>
      <p className="assignment-by">{`${supplant(Strings.by, [record.creatorName ?? ''])} (${record.creatorEmail ?? ''})`}</p>
      {record.description ? <Html html={record.description} /> : null}
      <Updates record={record} />
    </>
  );

  // The properties that both teacher components receive by spreading, so they work on the same
  // record, preview and way of opening maps.
  const teacher = {
    record,
    preview: <Preview record={record} isStudentView={false} refreshDate={previewRefreshDate} />,
    // The id may be undefined; navigateToMap then takes the busy indicator down and shows an
    // alert.
    openMap: (mapId: string | undefined) => {
      setLoading(true);
      void navigateToMap(mapId);
    },
    showNotice: (text: string) => showNotification(text),
  };

  const ios = getPlatform().device.os === 'ios';
  return (
    <div
      className="assignment-screen"
      data-color-scheme="light"
      data-testid="assignment-screen"
      style={base.getMenuBackground()}
    >
      <DashboardHeader
        darkTheme={false}
        back
        goBack={goBack}
        title={Strings.assignment}
        more={record.id !== undefined && record.studentStatus?.status === AssignmentStatus.STARTED}
        toggleDashboardMenu={(show, place) => {
          // The place of the button is stored together with the open state, so the menu is drawn
          // with the position belonging to this tap.
          setMorePosition(place);
          setMore(show);
        }}
      />
      {record.id !== undefined ? (
        <div
          className="assignment-body"
          style={{ ...base.getMenuTextColor(), marginBottom: ios ? height : 0 }}
        >
          <div className="assignment-refresh-row">
            <button
              type="button"
              className="assignment-refresh"
              aria-label={Strings.refresh}
              aria-busy={refreshing}
              onClick={() => void onRefresh()}
            >
              {refreshing ? (
                <ActivityIndicator size="small" />
              ) : (
                <Icon type="MaterialIcons" name="refresh" size={20} color={themeVar('menu.iconColor')} />
              )}
            </button>
          </div>
          {heading}
          {isStudentView ? (
            <>
              <Preview record={record} isStudentView refreshDate={previewRefreshDate} />
              {getDiscussion()}
              {getComments()}
              <div className="assignment-status">{getStatus()}</div>
            </>
          ) : (
            <>
              <AssignmentKind {...teacher} />
              <AssignmentStatusTable {...teacher} />
            </>
          )}
        </div>
      ) : null}
      {groups ? (
        <GroupPicker
          groups={groups}
          groupNo={record.groupNo ?? 0}
          selectGroup={onGroupSelect}
          onClose={() => setGroups(null)}
        />
      ) : null}
      {more ? (
        <AssignmentMoreMenu position={morePosition} onClose={() => setMore(false)}>
          <MenuItem keepOpen className="assignment-more-row" onSelect={() => void chageStudentGropu()}>
            {Strings.changeGroup}
          </MenuItem>
        </AssignmentMoreMenu>
      ) : null}
      {loadingOption ? (
        <div className="assignment-busy" data-testid="assignment-busy">
          <ActivityIndicator size="large" />
        </div>
      ) : null}
    </div>
  );
}
