/*
 * Records a clip, plays it, and attaches it to or removes it from the focused topic. What is drawn
 * (clock text, record button, side buttons) lives in React state, while refs hold what
 * asynchronous steps and the unmount cleanup must read fresh. A take runs from startRecording
 * through stopRecording, which leaves the file's path in `pending`; play and attach then work from
 * that ref. Whoever takes a path out of `pending` also deletes the file, so each change to that
 * ref has to stay paired with its deletion.
 */
import { useEffect, useRef, useState } from 'react';
import { DEFAULT_MENU_HEIGHT, getErrorData } from '../core/AppUtils';
import { Alerts } from '../core/alerts';
import { Flash } from '../core/flash';
import { Strings } from '../core/Strings';
import { getPlatform } from '../platform/Platform';
import type { TimerHandle } from '../platform/Clock';
import { selectDarkTheme } from '../state/appReducer';
import { removeAudio, saveAudio } from '../state/editActions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectNodeInfo } from '../state/nodeReducer';
import { forTopic } from '../state/topicWrites';
import { hideAudioPlayer, hideContextMenu, showAudioPlayer, updateMenuSize } from '../state/viewActions';
import { Storage } from '../storage/Storage';
import { Icon } from '../ui/Icon';
import type { MenuScreenProps } from '../ui/menuScreens';
import { Menu, MenuItem } from '../ui/overlays/Menu';
import { SVGView } from '../ui/SVGView';
import { paletteOf } from '../ui/ThemeColors';
import {
  audioFileName,
  clipName,
  CLOCK_TICK_MS,
  clockText,
  durationText,
  playerTimeText,
  RECORDING_FORMAT,
  REMOVE_DELAY_MS,
  SIDE_OFFSET,
  ZERO_CLOCK,
} from './audioFormat';
import { MICROPHONE_ICON, STOP_ICON } from './mediaArtwork';
import { appFilePath, deleteQuietly } from './mediaPaths';
import './media.css';

/**
 * The recorder menu: records a clip, plays it, attaches it to the focused topic, and plays or
 * removes the topic's clip. A recording that is not attached is deleted when a new one starts
 * or the menu closes; a failed attach keeps it, so it can be tried again.
 */
export function Audio(_props: MenuScreenProps['Audio']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const nodeInfo = useAppSelector(selectNodeInfo);
  const theme = paletteOf(darkTheme);
  const topicId = nodeInfo?.id ?? null;
  const audioUrl = nodeInfo?.audioUrl;
  const audioPath = nodeInfo?.audioPath;
  // The local path wins over the url. `||` rather than `??` also lets an empty path fall through
  // to the url, and '' stands for a topic without a clip.
  const topicAudio = audioPath || audioUrl || '';
  const hasAudio = topicAudio !== '';
  /** The topic's clip and its length in seconds, once read. */
  const [clip, setClip] = useState<{ path: string; seconds: number } | null>(null);
  // The length counts only while it belongs to the clip now shown. After the topic's audio
  // changes, the old entry in `clip` no longer matches and is ignored without having to be reset.
  const clipLength = clip?.path === topicAudio ? clip.seconds : null;
  const [recordTime, setRecordTime] = useState(ZERO_CLOCK);
  const [recording, setRecording] = useState(false);
  const [showMore, setShowMore] = useState(false);
  // Whether the play and attach buttons are slid out. It starts true for a topic that has a clip,
  // so that clip can be played before anything is recorded.
  const [out, setOut] = useState(hasAudio);
  // Path of the finished recording that is not yet attached, undefined when there is none. As a
  // ref it shows code resuming after an await the current value, which attach relies on.
  const pending = useRef<string | undefined>(undefined);
  const clock = useRef<TimerHandle | undefined>(undefined);
  // True from a successful recorder start until the stop. It is kept apart from the `recording`
  // state because on iOS that state turns true only with the first captured sound, while the
  // recorder already has to be stopped if the menu closes.
  const running = useRef(false);
  const starting = useRef(false);
  const unsubscribeData = useRef<(() => void) | undefined>(undefined);
  const moreButton = useRef<HTMLButtonElement>(null);
  // The topic focused when the menu opened, never reassigned. attach and remove write to this id,
  // so a late result cannot land on a topic focused afterwards.
  const firstTopic = useRef(topicId);
  const title = useRef(nodeInfo?.title);
  // Without a dependency list this runs after every render, so attach names the file after the
  // latest title.
  useEffect(() => {
    title.current = nodeInfo?.title;
  });

  useEffect(() => {
    dispatch(updateMenuSize({ height: DEFAULT_MENU_HEIGHT }));
  }, [dispatch]);

  // Another topic focused: the menu closes.
  useEffect(() => {
    if (topicId !== firstTopic.current) dispatch(hideContextMenu());
  }, [topicId, dispatch]);

  // The topic's clip: its length in the clock and beside its name.
  useEffect(() => {
    const path = appFilePath(topicAudio);
    if (!path) return;
    // Cleared by the cleanup below when the audio changes or the menu closes, so a slow load
    // cannot put an old clip's length in the clock.
    let live = true;
    const { files, audioPlayer } = getPlatform();
    files
      .exists(path)
      .then(async (exists) => {
        if (!exists || !live) return;
        const sound = await audioPlayer.load(path);
        if (live) {
          setRecordTime(durationText(sound.duration));
          setClip({ path: topicAudio, seconds: sound.duration });
        }
        // The sound is loaded only to read its duration, so it is released even when the result is
        // no longer wanted.
        sound.release();
      })
      .catch((error: unknown) => console.warn('the clip could not be read', getErrorData(error)));
    return () => {
      live = false;
    };
  }, [topicAudio]);

  const stopClock = () => {
    getPlatform().clock.clearInterval(clock.current);
    clock.current = undefined;
  };

  const startClock = () => {
    const { clock: timers } = getPlatform();
    // Each tick shows the time since this start instead of adding up ticks, so late ticks cause no
    // drift: started at 5000, a tick at 8200 passes 3200 to clockText.
    const started = timers.now();
    // Ends an earlier interval first, because the ref can hold just one handle and the older timer
    // could no longer be cleared.
    stopClock();
    setRecordTime(ZERO_CLOCK);
    clock.current = timers.setInterval(() => setRecordTime(clockText(timers.now() - started)), CLOCK_TICK_MS);
  };

  // Closing the menu stops a recording; a clip not attached is deleted.
  useEffect(
    () => () => {
      // This closure comes from the first render, so it may use refs but not state, which would
      // still have its initial values here.
      stopClock();
      unsubscribeData.current?.();
      const { recorder } = getPlatform();
      if (running.current) {
        running.current = false;
        void recorder
          .stop()
          .then(deleteQuietly)
          .catch(() => {});
      }
      void deleteQuietly(pending.current);
      pending.current = undefined;
    },
    [],
  );

  const startRecording = async () => {
    const { recorder, device } = getPlatform();
    // Ignores a second press while the permission question or the recorder's start is still
    // pending; the `finally` below frees the guard on every way out.
    if (starting.current) return;
    starting.current = true;
    try {
      if (device.os === 'ios') {
        let status;
        try {
          status = await recorder.permissionStatus();
        } catch (error) {
          console.warn('microphone permission not read', getErrorData(error));
        }
        // Only 'blocked' ends the attempt on iOS. Any other status, or a failed read that leaves
        // it undefined, goes on to the start call.
        if (status === 'blocked') {
          Alerts.alert(Strings.microphoneDisabled, Strings.enableMicrophoneAccess, [{ text: Strings.ok }]);
          return;
        }
      } else {
        let answer;
        try {
          answer = await recorder.requestPermission();
        } catch {
          return;
        }
        // Off iOS nothing but 'granted' continues; a refused or failed request ends without a
        // message.
        if (answer !== 'granted') return;
      }
      try {
        await recorder.start(RECORDING_FORMAT);
      } catch (error) {
        console.warn('the recording did not start', getErrorData(error));
        return;
      }
      running.current = true;
      // The previous take is given up only once the new recording has started, so a failed start
      // leaves it playable and attachable.
      const forgotten = pending.current;
      pending.current = undefined;
      void deleteQuietly(forgotten);
      const begin = () => {
        startClock();
        setOut(false);
        setRecording(true);
      };
      if (device.os !== 'ios') begin();
      else {
        // On iOS the recording counts from the first sound captured.
        const stop = recorder.onData(() => {
          stop();
          // The first sound may arrive after a stop; the clock must not start then.
          if (running.current) begin();
        });
        unsubscribeData.current = stop;
      }
    } finally {
      starting.current = false;
    }
  };

  const stopRecording = async () => {
    const { recorder } = getPlatform();
    unsubscribeData.current?.();
    stopClock();
    setRecording(false);
    running.current = false;
    try {
      // If stopping fails, `pending` stays undefined, since startRecording emptied it, and play
      // falls back to the topic's clip.
      pending.current = await recorder.stop();
    } catch (error) {
      console.warn('the recording could not be written', getErrorData(error));
    }
    setOut(true);
  };

  const play = () => {
    const path = pending.current ?? (topicAudio || undefined);
    if (!path) return;
    // `fromAudioPanel` makes the player bar's more button do nothing, as this menu is already
    // open.
    dispatch(showAudioPlayer({ path, fromAudioPanel: true }));
  };

  const attach = async () => {
    const recorded = pending.current;
    if (!recorded) return;
    try {
      const copy = await Storage.copyAudioFile(recorded, audioFileName(title.current), 'wav');
      // During the copy a new recording may have started or the menu may have closed. Both change
      // `pending`, and the topic is then left untouched.
      if (pending.current !== recorded) return;
      dispatch(forTopic(firstTopic.current, saveAudio(`${getPlatform().device.os}://${copy.name}.wav`)));
      pending.current = undefined;
      void deleteQuietly(recorded);
    } catch (error) {
      console.warn('the clip could not be attached', getErrorData(error));
      Flash.show({ message: Strings.baseError, type: 'danger' });
    }
  };

  const remove = () => {
    setOut(false);
    // The side buttons slide in first and the removal follows after the delay. The menu item is
    // `keepOpen`, so the overlay stays until this callback closes it.
    getPlatform().clock.setTimeout(() => {
      setShowMore(false);
      setRecordTime(ZERO_CLOCK);
      dispatch(hideAudioPlayer());
      dispatch(forTopic(firstTopic.current, removeAudio()));
    }, REMOVE_DELAY_MS);
  };

  const iconColor = theme.menu.iconColor;
  // The play button moves left and the attach button right by this amount; at 0 neither is
  // shifted, and both leave the tab order.
  const offset = out ? SIDE_OFFSET : 0;
  return (
    <div
      className="audio-menu"
      data-testid="audio-menu"
      style={{ backgroundColor: theme.menu.backgroundColor }}
    >
      {hasAudio ? (
        <div className="audio-row" data-testid="audio-row">
          <Icon type="MaterialIcons" name="volume-up" size={22} color={iconColor} />
          <span
            className="audio-row-path"
            style={{ color: theme.menu.textColor }}
            data-testid="audio-row-name"
          >
            {clipName(topicAudio)}
          </span>
          {clipLength === null ? null : (
            <span className="audio-row-length" style={{ color: theme.menu.textColor }}>
              {playerTimeText(clipLength)}
            </span>
          )}
          <button
            ref={moreButton}
            type="button"
            className="media-icon-button"
            aria-label={Strings.moreOptions}
            aria-haspopup="menu"
            onClick={() => setShowMore(true)}
          >
            <Icon type="MaterialIcons" name="more-vert" size={24} color={iconColor} />
          </button>
          <Menu
            open={showMore}
            onClose={() => setShowMore(false)}
            anchor={moreButton}
            side="bottom"
            align="end"
            darkTheme={darkTheme}
            testId="audio-more-menu"
          >
            <MenuItem onSelect={() => dispatch(showAudioPlayer({ path: topicAudio }))}>
              {Strings.play}
            </MenuItem>
            <MenuItem keepOpen onSelect={remove}>
              {Strings.remove}
            </MenuItem>
          </Menu>
        </div>
      ) : null}
      <div className="audio-clock" data-testid="audio-clock" style={{ color: theme.menu.textColor }}>
        {recordTime}
      </div>
      <div className="audio-buttons">
        <button
          type="button"
          className="audio-side-button"
          aria-label={Strings.play}
          aria-hidden={!out}
          tabIndex={out ? 0 : -1}
          data-testid="audio-play"
          style={{ transform: `translateX(${-offset}px)`, borderColor: iconColor }}
          onClick={play}
        >
          <Icon type="MaterialIcons" name="play-arrow" size={28} color={iconColor} />
        </button>
        <button
          type="button"
          className="audio-side-button"
          aria-label={Strings.attachRecording}
          aria-hidden={!out}
          tabIndex={out ? 0 : -1}
          data-testid="audio-attach"
          style={{ transform: `translateX(${offset}px)`, borderColor: iconColor }}
          onClick={() => void attach()}
        >
          <Icon type="MaterialIcons" name="check" size={28} color={iconColor} />
        </button>
        <button
          type="button"
          className="audio-record-button"
          aria-label={recording ? Strings.stopRecording : Strings.record}
          aria-pressed={recording}
          data-testid="audio-record"
          style={{ borderColor: iconColor, backgroundColor: theme.menu.backgroundColor }}
          onClick={() => void (recording ? stopRecording() : startRecording())}
        >
          <SVGView
            xml={recording ? STOP_ICON : MICROPHONE_ICON}
            width={26}
            height={26}
            stroke={recording ? 'none' : '#c41230'}
            fill={recording ? '#c41230' : 'none'}
            strokeWidth={1.8}
          />
        </button>
      </div>
    </div>
  );
}
