import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../platform/Clock';
import { getPlatform } from '../platform/Platform';
import { Strings } from '../core/Strings';
import { keepNotesDraft } from '../storage/notesDrafts';
import { Storage } from '../storage/Storage';
import { selectDarkTheme } from '../state/appReducer';
import { updateNodeDescription } from '../state/editActions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectNodeInfo } from '../state/nodeReducer';
import { forTopic } from '../state/topicWrites';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { Icon } from '../ui/Icon';
import { useKeyboardHeight } from '../ui/KeyboardProvider';
import { BackHandler } from '../ui/navigation/BackHandler';
import type { ScreenProps } from '../ui/navigation/navigationTypes';
import { paletteOf } from '../ui/ThemeColors';
import { useFormFactor } from '../ui/useFormFactor';
import { copyAttachments } from './notesAttachments';
import { NotesHeader } from './NotesHeader';
import { NotesSaver } from './NotesSaver';
import type { NotesEditorState } from './notesProtocol';
import { Tiptap, type TiptapBridge } from './Tiptap';
import { Toolbar, type ToolbarHandle } from './Toolbar';
import './Notes.css';

/** Timer saves of the notes while typing goes on. */
export const NOTES_AUTOSAVE_MS = 5000;
/** A save this long after typing stops. */
export const NOTES_QUIET_SAVE_MS = 1000;
/** From the back button to leaving: the page has this long to report its last change. */
export const NOTES_LEAVE_DELAY_MS = 100;

/**
 * The notes of the focused topic (route "Notes"), as rich text in the notes page with the
 * formatting toolbar below. Any change goes to the map a second after typing stops, every five
 * seconds while it goes on, at once when the page is hidden or goes away, and always when the
 * screen is left. What was typed is also kept as a draft at once, for a page that goes away
 * before the map file has it.
 */
export function Notes({ navigation, route }: ScreenProps) {
  const readOnly = route.params?.readOnly === true;
  const editable = !readOnly;
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const description = useAppSelector((state) => selectNodeInfo(state)?.description ?? null);
  const focusedId = useAppSelector((state) => selectNodeInfo(state)?.id);
  // The topic these notes are of: the one focused when the screen opened.
  const [topicId] = useState(focusedId);
  const keyboardMargin = useKeyboardHeight();
  const { size, isPortrait } = useFormFactor();

  const [saver] = useState(
    () => new NotesSaver(description, (change) => dispatch(forTopic(topicId, updateNodeDescription(change)))),
  );
  const [attachments, setAttachments] = useState<Record<string, string> | null>(() => {
    const all = Storage.getMapAttachments();
    return getPlatform().device.os === 'ios' && Object.keys(all).length > 0 ? null : all;
  });
  const tiptap = useRef<TiptapBridge | null>(null);
  const toolbar = useRef<ToolbarHandle>(null);
  const leaving = useRef(false);

  // iOS: the page reads copies of the attachments that the notes mention.
  useEffect(() => {
    if (attachments !== null) return;
    let live = true;
    void copyAttachments(saver.notes, Storage.getMapAttachments()).then((copies) => {
      if (live) setAttachments(copies);
    });
    return () => {
      live = false;
    };
  }, [attachments, saver]);

  const quietTimer = useRef<TimerHandle | undefined>(undefined);
  useEffect(() => {
    const { clock, screenSignals } = getPlatform();
    const timer = clock.setInterval(() => saver.saveContent(true), NOTES_AUTOSAVE_MS);
    const stopFocus = navigation.addListener('focus', () => saver.shown());
    // A hidden page may be dropped without another word: its notes go to the map at once.
    const stopAppState = screenSignals.onAppStateChange((state) => {
      if (state !== 'active') saver.saveContent(true);
    });
    return () => {
      clock.clearInterval(timer);
      clock.clearTimeout(quietTimer.current);
      stopFocus();
      stopAppState();
      // Editable notes left by any way (the back button comes here too) get a last save.
      if (editable) tiptap.current?.blur();
      saver.close(editable);
    };
  }, [editable, navigation, saver]);

  const handleBackPress = useCallback(() => {
    if (leaving.current) return true;
    leaving.current = true;
    saver.saveContent(false);
    tiptap.current?.blur();
    getPlatform().clock.setTimeout(() => navigation.goBack(), NOTES_LEAVE_DELAY_MS);
    return true;
  }, [navigation, saver]);

  useLayoutEffect(() => BackHandler.add(handleBackPress), [handleBackPress]);

  // Another topic focused while the screen is open: these notes are no longer the focused
  // topic's, and the screen goes back rather than showing or writing them over that topic.
  useEffect(() => {
    if (focusedId !== topicId) handleBackPress();
  }, [focusedId, topicId, handleBackPress]);

  // Notes changed in the map while the screen is open (not the echo of its own saves) replace
  // what the page shows.
  useEffect(() => {
    if (focusedId !== topicId) return;
    if (description === saver.saved || description === saver.notes) return;
    saver.replace(description);
    tiptap.current?.setContent(description);
  }, [description, focusedId, topicId, saver]);

  // A turned or resized window takes the cursor out of the notes.
  const firstSize = useRef(size);
  useEffect(() => {
    if (size === firstSize.current) return;
    tiptap.current?.blur();
  }, [size, isPortrait]);

  const [mapPath] = useState(() => Storage.openMapPath);
  const onStateChange = useCallback(
    (state: NotesEditorState) => {
      saver.report(state);
      toolbar.current?.changeState(state);
      if (!editable || !saver.unsaved) return;
      if (mapPath && topicId)
        keepNotesDraft({ mapPath, topicId, notes: saver.notes ?? '', earlier: [...saver.history] });
      const { clock } = getPlatform();
      clock.clearTimeout(quietTimer.current);
      quietTimer.current = clock.setTimeout(() => saver.saveContent(true), NOTES_QUIET_SAVE_MS);
    },
    [editable, mapPath, topicId, saver],
  );

  const clearNote = () => tiptap.current?.setContent('');

  // The screen's header is drawn at the tap, the notes page's frame and the toolbar in the next
  // task, so that the two are not one long task.
  const [editorDrawn, setEditorDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    void getPlatform()
      .tasks.yieldToPage()
      .then(() => {
        if (live) setEditorDrawn(true);
      });
    return () => {
      live = false;
    };
  }, []);

  const palette = paletteOf(darkTheme);
  const iconColor = palette.editorMenuHeader.iconColor;
  return (
    <div
      className="notes-screen"
      data-testid="notes-screen"
      style={{ backgroundColor: palette.backgroundColor }}
    >
      <NotesHeader
        darkTheme={darkTheme}
        onBack={handleBackPress}
        headerRight={
          editable
            ? () => (
                <button
                  type="button"
                  className="notes-delete"
                  aria-label={Strings.delete}
                  onClick={clearNote}
                >
                  <Icon type="AntDesign" name="delete" size={24} color={iconColor} />
                </button>
              )
            : undefined
        }
      />
      {!editorDrawn ? null : attachments === null ? (
        <div className="notes-loading">
          <ActivityIndicator size="large" color="#0094FF" label={Strings.notes} />
        </div>
      ) : (
        <div
          className="notes-editor-area"
          data-readonly={readOnly ? 'true' : 'false'}
          style={{ marginBottom: keyboardMargin, backgroundColor: palette.menu.backgroundColor }}
        >
          <div className="notes-page-box" style={{ bottom: editable ? 49 : 0 }}>
            <Tiptap
              content={description}
              readOnly={readOnly}
              attachments={attachments}
              darkTheme={darkTheme}
              onRef={(bridge) => (tiptap.current = bridge)}
              onStateChange={onStateChange}
            />
          </div>
          {editable ? (
            <Toolbar
              ref={toolbar}
              darkTheme={darkTheme}
              sendMessage={(message) => tiptap.current?.sendMessage(message)}
            />
          ) : null}
        </div>
      )}
    </div>
  );
}
