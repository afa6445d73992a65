/*
 * Turns a picture into text the user can correct and insert. Mounting starts three independent
 * jobs on the file: recognising its text, reading its size and making a URL to show it. Recognised
 * text replaces the spinner with an editable field, while finding nothing or failing leads to an
 * alert whose button leaves. Every way out, whether back, the alert or an insert, sets the left
 * flag, deletes the file and goes back once.
 */
import { useEffect, useRef, useState } from 'react';
import { getErrorData } from '../core/AppUtils';
import { Alerts } from '../core/alerts';
import { Strings } from '../core/Strings';
import { getPlatform } from '../platform/Platform';
import type { TextBlock } from '../platform/TextRecognition';
import { selectDarkTheme } from '../state/appReducer';
import { insertText, type TextInsertType } from '../state/editActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { selectNodeInfo } from '../state/nodeReducer';
import { forTopic } from '../state/topicWrites';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { useBackPress } from '../ui/navigation/useBackPress';
import type { Navigation, Route } from '../ui/navigation/navigationTypes';
import { paletteOf } from '../ui/ThemeColors';
import { appFilePath, deleteQuietly } from './mediaPaths';
import { SCAN_ENTRIES, ScanMenu } from './ScanMenu';
import './media.css';

export interface TextScanProps {
  navigation: Navigation;
  route: Route;
}

/** The blocks' texts one per line, in the engine's order, trimmed as a whole. */
export function joinBlocks(blocks: readonly TextBlock[]): string {
  // Each text gets a break in front and the first break is cut off: "one" and "two" become
  // "\none\ntwo", then "one\ntwo". An empty list gives an empty string.
  return blocks
    .map((block) => `\n${block.text}`)
    .join('')
    .slice(1)
    .trim();
}

/** The picture's size on screen: the width of the screen or half its height less 50, whichever is less. */
export function displaySize(
  picture: { width: number; height: number },
  screen: { width: number; height: number },
): { width: number; height: number } {
  // The smaller factor keeps both sides within their limits and the proportions intact. On a 400
  // by 900 screen, 800 by 600 has factors 0.5 and 0.67 and becomes 400 by 300. The factor may
  // exceed 1, so 100 by 100 grows to 400 by 400.
  const f = Math.min(screen.width / picture.width, (screen.height / 2 - 50) / picture.height);
  return { width: picture.width * f, height: picture.height * f };
}

/**
 * The text scan screen: the text recognised in a picture, to correct and put into the map in
 * one of three ways. The picture is a temporary file, deleted whichever way the screen is left.
 */
export function TextScan({ navigation, route }: TextScanProps) {
  const dispatch = useAppDispatch();
  // Read directly rather than through a selector, so a later change of focus neither redraws the
  // screen nor moves the text to another topic.
  const store = useAppStore();
  // The topic the text is for: the one focused when the scan opened.
  const topicId = useRef(selectNodeInfo(store.getState())?.id);
  const darkTheme = useAppSelector(selectDarkTheme);
  const theme = paletteOf(darkTheme);
  // A missing or non-string parameter becomes an empty path instead of throwing.
  const path = typeof route.params?.path === 'string' ? route.params.path : '';
  // True from the start, as recognition begins on mount, and true again once a text has been
  // inserted.
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState('');
  const [showImage, setShowImage] = useState(false);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [pictureUrl, setPictureUrl] = useState<string | undefined>(undefined);
  // A ref rather than state, so a second press that comes before the next draw already sees it.
  const left = useRef(false);

  // The deletion is not awaited, so a slow file system does not hold up going back. The flag makes
  // repeated calls harmless.
  const leave = () => {
    if (left.current) return;
    left.current = true;
    void deleteQuietly(appFilePath(path));
    navigation.goBack();
  };
  // Lets the alert's button call the newest leave without the recognition effect depending on it;
  // leave is a new function at each draw, and as a dependency it would start recognition again
  // every time.
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  });

  // The comma expression yields true even when leave has already run, so the press counts as
  // handled.
  useBackPress(() => (leave(), true));

  useEffect(() => {
    const file = appFilePath(path);
    const { textRecognition, imageSize, files, device } = getPlatform();
    // Turned off on unmount or when the path changes, so that late answers neither set state nor
    // raise an alert.
    let live = true;
    // The alert cannot be dismissed any other way, so its button is sure to lead to leave.
    const failed = () =>
      Alerts.alert('', Strings.recognitionFail, [{ text: Strings.ok, onPress: () => leaveRef.current() }], {
        cancelable: false,
      });
    // French has its own recognition language and any other app language uses English. A path that
    // gives no file becomes a rejected promise, so it ends in the same alert as a failing engine.
    const recognised = file
      ? textRecognition.recognize(file, Strings.currentLanguage === 'fr' ? 'fra' : 'eng')
      : Promise.reject(new Error(`not a picture of the app: ${path}`));
    recognised
      .then((blocks) => {
        if (!live) return;
        const found = joinBlocks(blocks);
        // Blank text is treated like a failure. Loading stays true, so no empty field appears
        // behind the alert.
        if (!found) return failed();
        setText(found);
        setLoading(false);
      })
      .catch((error: unknown) => {
        // An engine that fails has found nothing.
        console.warn('text recognition failed', getErrorData(error));
        if (live) failed();
      });
    if (file) {
      // A failure here or with the URL below is not fatal: it affects only the picture, while the
      // text can still be edited and inserted.
      imageSize
        .getSize(file)
        .then((picture) => live && setSize(displaySize(picture, device.windowSize())))
        .catch((error: unknown) => console.warn('picture size not read', getErrorData(error)));
      // A URL that arrives after the screen has gone is released at once, because no state will
      // hold it for the effect below to release.
      files
        .objectUrl(file)
        .then((url) => (live ? setPictureUrl(url) : URL.revokeObjectURL(url)))
        .catch(() => {});
    }
    return () => {
      live = false;
    };
  }, [path]);

  // Releases each URL when another replaces it or the screen unmounts; otherwise the browser would
  // keep the picture's data in memory.
  useEffect(() => () => void (pictureUrl && URL.revokeObjectURL(pictureUrl)), [pictureUrl]);

  const insert = (type: TextInsertType) => {
    // The left check stops a second insert during the wait before going back.
    if (!text.trim() || left.current) return;
    // Bound to the topic focused when the scan opened, not to the one focused now.
    dispatch(forTopic(topicId.current, insertText({ text, type })));
    // Disables the insert entries through canInsert and puts the spinner back over the screen.
    setLoading(true);
    // An entry without a delay counts as 0 and leaves at once.
    const wait = SCAN_ENTRIES.find((entry) => entry.type === type)?.backAfterMs ?? 0;
    if (wait > 0) {
      // Set here by hand so that a back press during the wait does not go back a second time. For
      // the same reason the timer calls goBack directly: leave would see the flag and do nothing.
      left.current = true;
      void deleteQuietly(appFilePath(path));
      getPlatform().clock.setTimeout(() => navigation.goBack(), wait);
    } else leave();
  };

  return (
    <div
      className="text-scan"
      data-testid="text-scan"
      style={{ backgroundColor: theme.menu.backgroundColor }}
    >
      <div className="text-scan-body">
        {loading ? (
          <ActivityIndicator size="large" color="#0094FF" overlay label={Strings.recognitionResult} />
        ) : (
          <textarea
            className="text-scan-field"
            data-testid="text-scan-field"
            aria-label={Strings.recognitionResult}
            value={text}
            style={{ color: theme.menu.textColor, borderColor: theme.separator.color }}
            onChange={(event) => setText(event.target.value)}
          />
        )}
        {showImage && pictureUrl ? (
          <img
            className="text-scan-picture"
            src={pictureUrl}
            alt=""
            style={{ width: size.width, height: size.height }}
          />
        ) : null}
      </div>
      <ScanMenu
        insert={insert}
        leave={leave}
        togglePicture={() => setShowImage((shown) => !shown)}
        showImage={showImage}
        canInsert={!loading && text.trim() !== ''}
        theme={theme}
      />
    </div>
  );
}
