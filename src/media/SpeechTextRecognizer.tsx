/*
 * Runs the listening sessions and owns the text they yield. Mounting calls start, which registers
 * the handlers and starts the engine; the handlers then write what they hear through update, which
 * feeds both the ref read by callbacks and the state drawn by SpeechText. A session ends by the
 * engine's end, results or error, or by the user through forceStop or onDelete. The text left in
 * result is what an insert button dispatches to the map.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getErrorData, messageDuration } from '../core/AppUtils';
import { Flash } from '../core/flash';
import { Strings } from '../core/Strings';
import { Server } from '../cloud/Server';
import { getPlatform } from '../platform/Platform';
import type { TimerHandle } from '../platform/Clock';
import type { SpeechHandlers } from '../platform/SpeechRecognizer';
import { selectDarkTheme, selectShowRecordToLeft } from '../state/appReducer';
import { insertText, type TextInsertType } from '../state/editActions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { ensureVisible } from '../state/viewActions';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { SpeechText, type SpeechTextState } from './SpeechText';

/**
 * Used when the language setting is missing or empty.
 */
const DEFAULT_LANGUAGE = 'en-US';
/**
 * How long a partial text must stay unchanged before previousResult catches up with it.
 */
const SETTLE_MS = 1000;
const RESTART_GUARD_MS = 1000;
/**
 * The wait between the end of speech and the teardown, in which final results can still arrive.
 */
const TEARDOWN_MS = 200;
const MAX_PITCH = 40;
/** Recogniser errors, by their code. */
const NO_MATCH = '7';
const NETWORK = '2';
const BUSY = '8';
const LANGUAGE_NOT_SUPPORTED = '12';

/**
 * Shared as the starting state and never changed in place, since update copies before it writes.
 */
const IDLE: SpeechTextState = {
  play: false,
  noResults: false,
  currentResult: null,
  previousResult: null,
  result: null,
  pitch: 0,
  maxResults: undefined,
};

/**
 * The zero delay lets the calling handler finish before the message is shown.
 */
function flashLater(message: string): void {
  getPlatform().clock.setTimeout(() => Flash.show({ message, type: 'danger', duration: messageDuration }), 0);
}

/**
 * The speech panel's recogniser: listens from the moment the panel opens, shows the text as it
 * grows, and puts it into the map with the insert buttons. Without a speech engine it says so
 * and starts nothing.
 */
export function SpeechTextRecognizer() {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const showRecordToLeft = useAppSelector(selectShowRecordToLeft);
  const { speech } = getPlatform();
  const [state, setState] = useState<SpeechTextState>(IDLE);
  // The panel's state as the notices see it; every change goes through `update`.
  const current = useRef(state);
  // Undefined until a first session has ended, so the restart guard cannot hit the first start.
  const lastEnd = useRef<number | undefined>(undefined);
  const settle = useRef<TimerHandle | undefined>(undefined);
  // The ref is written before the state, so two changes made before the next draw build on each
  // other, and handlers created earlier still read the latest values.
  const update = (change: Partial<SpeechTextState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  };

  // The steps are awaited in turn, and a failure skips the remaining ones. It is logged and not
  // passed on, so callers may start this without awaiting it.
  const tearDown = useCallback(
    async (cancel: boolean) => {
      try {
        if (cancel) await speech.cancel();
        await speech.stop();
        await speech.destroy();
      } catch (error) {
        console.warn('speech recognition not stopped', getErrorData(error));
      }
    },
    [speech],
  );

  // The handlers reach the state only through refs, so they need not be rebuilt when it changes.
  // That keeps start stable, and with it the effect that starts listening on mount.
  const handlers = useCallback((): SpeechHandlers => {
    const { clock } = getPlatform();
    return {
      onSpeechStart: () => {
        // A start too soon after an end is shut down again: with an end at 5000, a start at 5600
        // is refused and one at 6000 goes through.
        if (lastEnd.current !== undefined && clock.now() - lastEnd.current < RESTART_GUARD_MS) {
          void tearDown(false);
          return;
        }
        // maxResults is left out, so the learnt line budget carries over into the new session.
        update({
          play: true,
          noResults: false,
          previousResult: null,
          currentResult: null,
          result: null,
          pitch: 0,
        });
      },
      onSpeechRecognized: () => {},
      onSpeechPartialResults: (texts) => {
        const text = texts[0];
        // A repeated partial must not restart the settle timer, or the text would not settle while
        // the engine repeats itself.
        if (!text || text === current.current.currentResult) return;
        // After "buy" and then "buy milk", previousResult is "buy" and currentResult "buy milk"; a
        // second without news makes both "buy milk".
        update({ previousResult: current.current.currentResult, currentResult: text });
        clock.clearTimeout(settle.current);
        settle.current = clock.setTimeout(
          () => update({ previousResult: current.current.currentResult }),
          SETTLE_MS,
        );
      },
      onSpeechVolumeChanged: (value) => {
        if (typeof value !== 'number' || Number.isNaN(value)) return;
        // Doubled and held between 0 and 40: 7.9 gives 14, 25 gives 40 and -2 gives 0.
        const level = Math.max(0, Math.min(MAX_PITCH, Math.trunc(value) * 2));
        // Levels are even numbers, so this passes every real change and skips the redraw for an
        // equal one.
        if (Math.abs(level - current.current.pitch) > 1) update({ pitch: level });
      },
      // The last partial stands in as the result; onSpeechResults replaces it if final results
      // follow.
      onSpeechEnd: () => {
        lastEnd.current = clock.now();
        const text = current.current.currentResult;
        update({ play: false, result: text, noResults: !text });
        clock.setTimeout(() => void tearDown(false), TEARDOWN_MS);
      },
      onSpeechResults: (texts) => {
        // Removed before the teardown, so that what cancelling raises does not overwrite the
        // result. The next start sets the handlers again.
        speech.removeAllListeners();
        const text = texts[0] || null;
        update({ result: text, noResults: !text, previousResult: null, currentResult: null, play: false });
        void tearDown(true);
      },
      onSpeechError: (code) => {
        update(code === NO_MATCH ? { noResults: true, play: false } : { play: false });
        if (code === NETWORK) flashLater(Strings.recognitionNoInternet);
        else if (code === BUSY) flashLater('RecognitionService busy');
        else if (code === LANGUAGE_NOT_SUPPORTED) {
          // Only an explicit false counts as offline; without a Server the message for a connected
          // device is used.
          const online = Server?.isConnected() !== false;
          flashLater(
            online ? Strings.recognitionLangNotSupported : Strings.recognitionLangNotSupportedNoInternet,
          );
          void tearDown(false);
        }
      },
    };
  }, [speech, tearDown]);

  // Handlers are set before the engine starts so that its first event finds them. The play flag is
  // left to onSpeechStart, so a start that fails leaves the panel as it was.
  const start = useCallback(async () => {
    if (!speech.available) return;
    speech.setHandlers(handlers());
    const language = Storage.getSetting<string>(SettingKey.recognitionLang);
    try {
      await speech.start(language ? language : DEFAULT_LANGUAGE);
    } catch (error) {
      console.warn('speech recognition did not start', getErrorData(error));
    }
  }, [speech, handlers]);

  /** Listening stops; what was heard so far stays as the text. */
  const forceStop = useCallback(() => {
    void tearDown(true);
    // Read before the update below clears it, and returned so that onInsert can use it at once.
    const text = current.current.currentResult;
    update({
      play: false,
      result: text,
      noResults: !text,
      previousResult: null,
      currentResult: null,
      pitch: 0,
    });
    return text;
  }, [tearDown]);

  useEffect(() => {
    void start();
    return () => {
      // The timer and the listeners go before the engine is destroyed, so a late partial or settle
      // does not update a closed panel.
      getPlatform().clock.clearTimeout(settle.current);
      speech.removeAllListeners();
      void speech.destroy().catch(() => {});
    };
  }, [start, speech]);

  const onMicrophone = () => {
    if (current.current.play) forceStop();
    else void start();
  };

  const onDelete = () => {
    if (current.current.play) void tearDown(true);
    // Clearing noResults as well brings back the starting prompt.
    update({ play: false, noResults: false, previousResult: null, currentResult: null, result: null });
  };

  // While listening, the session is stopped first and its partial text is inserted. The result
  // stays in the panel afterwards, so the same text can be inserted again another way.
  const onInsert = (type: TextInsertType) => {
    const text = current.current.play ? forceStop() : current.current.result;
    if (!text) return;
    dispatch(insertText({ text, type }));
    dispatch(ensureVisible());
  };

  return (
    <SpeechText
      state={state}
      darkTheme={darkTheme}
      showRecordToLeft={showRecordToLeft}
      available={speech.available}
      onMicrophone={onMicrophone}
      onDelete={onDelete}
      onInsert={onInsert}
      onBudget={(maxResults) => update({ maxResults })}
    />
  );
}
