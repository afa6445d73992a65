/*
 * Shows the sketch screen and turns strokes into a picture for one topic. The strokes live in a
 * drawing surface created once per screen; React state holds what the controls show, and each
 * handler hands the pen to the surface itself, since no effect does so after the first render. A
 * picture named in the route is loaded behind a spinner, and the surface is attached once the
 * spinner has gone. Saving writes a file, then dispatches it for the topic focused at opening.
 * Leaving depends on a flag that strokes set and a successful save clears.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { getLightness, hexColorToDecimalColor } from '../core/AppUtils';
import { Alerts } from '../core/alerts';
import { Strings } from '../core/Strings';
import { supplant } from '../core/supplant';
import type { DrawingSurface } from '../platform/DrawingCanvas';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { saveImage } from '../state/editActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { selectNodeInfo } from '../state/nodeReducer';
import { forTopic } from '../state/topicWrites';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { Icon } from '../ui/Icon';
import { useBackPress } from '../ui/navigation/useBackPress';
import type { Navigation, Route } from '../ui/navigation/navigationTypes';
import { Popover } from '../ui/overlays/Popover';
import { paletteOf } from '../ui/ThemeColors';
import { appFilePath } from './mediaPaths';
import {
  BRUSH_WIDTHS,
  ERASER_WIDTHS,
  ERASING_PEN,
  PICTURE_SPINNER_MS,
  SKETCH_PALETTE,
  sketchFileName,
  splitImagePath,
} from './sketchFiles';
import './media.css';

export interface SketchProps {
  navigation: Navigation;
  route: Route;
}

/**
 * Which width list the popover shows; null means it is closed.
 */
type Chooser = 'brush' | 'eraser' | null;

function isDark(colour: string): boolean {
  // Takes the six digits after "#", so "#C41230" is measured as "C41230". The result picks a light
  // or a dark check mark for the selected swatch.
  return getLightness(hexColorToDecimalColor(colour.slice(1, 7))) < 0.5;
}

/**
 * The sketch screen: a drawing on white, or over the topic's picture, that becomes the topic's
 * picture when saved. Leaving asks first when something was drawn since the last save.
 */
interface HeaderButtonProps {
  label: string;
  icon: { type: string; name: string };
  onPress(): void;
  /**
   * Needed where something else refers to the button: the popover anchors to the eraser and brush
   * buttons, and the back button takes the first focus.
   */
  buttonRef?: RefObject<HTMLButtonElement | null>;
  /**
   * Left undefined, aria-pressed is not rendered at all, so a plain button is not announced as a
   * toggle.
   */
  active?: boolean;
  testId?: string;
  darkTheme: boolean;
}

function HeaderButton({ label, icon, onPress, buttonRef, active, testId, darkTheme }: HeaderButtonProps) {
  const theme = paletteOf(darkTheme);
  return (
    <button
      ref={buttonRef}
      type="button"
      className="sketch-button"
      aria-label={label}
      aria-pressed={active}
      data-testid={testId}
      style={{ backgroundColor: active ? theme.button.activeColor : theme.editorMenuHeader.backgroundColor }}
      onClick={onPress}
    >
      <Icon type={icon.type} name={icon.name} size={22} color={theme.menu.iconColor} />
    </button>
  );
}

export function Sketch({ navigation, route }: SketchProps) {
  const dispatch = useAppDispatch();
  // The store is read once without subscribing, so a later change of focus does not redraw the
  // screen for the topic's sake.
  const store = useAppStore();
  // The topic the sketch is for: the one focused when the screen opened.
  const topicId = useRef(selectNodeInfo(store.getState())?.id);
  const darkTheme = useAppSelector(selectDarkTheme);
  const theme = paletteOf(darkTheme);
  // A parameter of another type counts as no picture, which gives a plain drawing.
  const imageToLoad = typeof route.params?.imageToLoad === 'string' ? route.params.imageToLoad : undefined;
  // Without a picture there is no spinner, and the canvas is in the first render.
  const [loading, setLoading] = useState(imageToLoad !== undefined);
  const [brushWidth, setBrushWidth] = useState<number>(BRUSH_WIDTHS[0]);
  const [eraserWidth, setEraserWidth] = useState<number>(ERASER_WIDTHS[0]);
  const [swatch, setSwatch] = useState(0);
  const [chooser, setChooser] = useState<Chooser>(null);
  const [erasing, setErasing] = useState(false);
  // The initializer function makes one surface for the life of the screen; calling create()
  // directly in the body would make another on each render.
  const [surface] = useState<DrawingSurface>(() => getPlatform().drawing.create());
  // A ref, because nothing drawn depends on it and the back handler must read its value at the
  // moment of the press.
  const modified = useRef(false);
  const host = useRef<HTMLDivElement>(null);
  const eraserButton = useRef<HTMLButtonElement>(null);
  const brushButton = useRef<HTMLButtonElement>(null);
  const backButton = useRef<HTMLButtonElement>(null);
  // Palette entries end in two characters that the pen, the labels and the swatches do without.
  const drawingColour = SKETCH_PALETTE[swatch].slice(0, -2);
  const pen = useRef({ colour: drawingColour, brushWidth });

  useEffect(() => {
    // Follows the chosen swatch and width after each commit. The eraser does not touch it, so the
    // brush gets its colour back after erasing.
    pen.current = { colour: drawingColour, brushWidth };
  }, [drawingColour, brushWidth]);

  useEffect(() => {
    // The same swatch and width the state starts with, so the first stroke matches what the
    // controls show.
    surface.setPen(SKETCH_PALETTE[0].slice(0, -2), BRUSH_WIDTHS[0]);
    // Any finished stroke counts as a change; undo and clear do not take the mark away.
    const stop = surface.onStrokeEnd(() => (modified.current = true));
    return () => {
      stop();
      surface.detach();
    };
  }, [surface]);

  // The screen takes the focus from what opened it, on its first control; the map's frame takes
  // it back when the screen goes.
  useEffect(() => backButton.current?.focus({ preventScroll: true }), []);

  // The canvas shows once the spinner has gone.
  useEffect(() => {
    // The host element is rendered only once loading is false. Depending on loading makes this run
    // again after that commit, when the ref is filled.
    if (!loading && host.current) surface.attach(host.current);
  }, [loading, surface]);

  useEffect(() => {
    if (imageToLoad === undefined) return;
    const { clock } = getPlatform();
    // The spinner lasts a fixed time and does not wait for the load to finish.
    const timer = clock.setTimeout(() => setLoading(false), PICTURE_SPINNER_MS);
    const { folder, fileName } = splitImagePath(imageToLoad);
    // One message serves both a path that is not accepted and a load that fails; the user can
    // still draw afterwards.
    const refuse = () =>
      Alerts.alert(Strings.fileNotFound, supplant(Strings.fileNotFoundDesc, [fileName]), [
        { text: Strings.ok },
      ]);
    // The path is checked before the surface sees it, so a picture from outside the app's files is
    // never loaded.
    if (!appFilePath(`${folder}/${fileName}`)) refuse();
    else surface.loadPicture(folder, fileName).catch(refuse);
    // Leaving during the spinner must not set state later on a screen that is gone.
    return () => clock.clearTimeout(timer);
  }, [imageToLoad, surface]);

  const leave = () => navigation.goBack();

  // Resolves to true only when the file was written and the topic told. Callers leave on true and
  // stay on false, with the strokes kept.
  const save = async (): Promise<boolean> => {
    const result = await surface.save(sketchFileName(new Date(getPlatform().clock.now())));
    if (!result.success || !result.path) {
      Alerts.alert('', Strings.baseError, [{ text: Strings.ok }]);
      return false;
    }
    // Cleared only after a successful write: after a failure the back button still asks about the
    // drawing.
    modified.current = false;
    // Addressed to the topic remembered at opening, so the picture does not land on another one
    // focused since.
    dispatch(forTopic(topicId.current, saveImage({ imageUri: result.path, isAsset: false })));
    return true;
  };

  const handleBackPress = () => {
    // Leaves at once when no stroke was made, or when the last save succeeded and nothing was
    // drawn after it.
    if (!modified.current) return leave();
    Alerts.alert(
      '',
      Strings.unsavedChanges,
      [
        { text: Strings.save, onPress: () => void save().then((saved) => saved && leave()) },
        { text: Strings.continue, onPress: leave },
      ],
      { cancelable: true },
    );
  };
  useBackPress(() => {
    handleBackPress();
    // Returned even when only the question was shown, since handleBackPress alone decides whether
    // to leave.
    return true;
  });

  const onClear = () =>
    Alerts.alert(
      '',
      Strings.removeSketch,
      [
        { text: Strings.cancel, style: 'cancel' },
        { text: Strings.ok, onPress: () => surface.clear() },
      ],
      { cancelable: true },
    );

  const selectBrush = (width: number) => {
    // Sets the pen only; the width in the state is the caller's matter.
    surface.setPen(pen.current.colour, width);
    setErasing(false);
  };

  const chooseSwatch = (index: number) => {
    setSwatch(index);
    // The state set above shows up in the next render only, so the colour is read by index here;
    // drawingColour still holds the old one.
    surface.setPen(SKETCH_PALETTE[index].slice(0, -2), brushWidth);
    // Picking a colour ends erasing, and the brush returns with its own width.
    setErasing(false);
  };

  const ios = getPlatform().device.os === 'ios';
  // With the popover closed this falls to the brush widths, like the anchor and label below.
  const widths = chooser === 'eraser' ? ERASER_WIDTHS : BRUSH_WIDTHS;
  const currentWidth = chooser === 'eraser' ? eraserWidth : brushWidth;
  return (
    <div className="sketch-screen" data-testid="sketch-screen">
      <div className="sketch-header">
        <HeaderButton
          darkTheme={darkTheme}
          label={Strings.back}
          icon={{ type: 'MaterialIcons', name: ios ? 'arrow-back-ios' : 'arrow-back' }}
          onPress={handleBackPress}
          buttonRef={backButton}
          testId="sketch-back"
        />
        <HeaderButton
          darkTheme={darkTheme}
          label={Strings.eraser}
          icon={{ type: 'MaterialCommunityIcons', name: 'eraser' }}
          onPress={() => {
            // The eraser erases from its first stroke on.
            surface.setPen(ERASING_PEN, eraserWidth);
            // Closing the popover without a choice leaves the eraser on, with the width it had.
            setErasing(true);
            setChooser('eraser');
          }}
          buttonRef={eraserButton}
          active={erasing}
          testId="sketch-eraser"
        />
        <span className="sketch-header-spacer" />
        <HeaderButton
          darkTheme={darkTheme}
          label={Strings.strokeWidth}
          icon={{ type: 'MaterialIcons', name: 'line-weight' }}
          onPress={() => {
            // Ends erasing at once with the last brush width, even if no new width is picked.
            selectBrush(brushWidth);
            setChooser('brush');
          }}
          buttonRef={brushButton}
          testId="sketch-brush"
        />
        <HeaderButton
          darkTheme={darkTheme}
          label={Strings.undo}
          icon={{ type: 'MaterialIcons', name: 'undo' }}
          onPress={() => surface.undo()}
          testId="sketch-undo"
        />
        <HeaderButton
          darkTheme={darkTheme}
          label={Strings.delete}
          icon={{ type: 'AntDesign', name: 'delete' }}
          onPress={onClear}
          testId="sketch-clear"
        />
        <HeaderButton
          darkTheme={darkTheme}
          label={Strings.save}
          icon={{ type: 'FontAwesome', name: 'save' }}
          onPress={() => void save().then((saved) => saved && leave())}
          testId="sketch-save"
        />
      </div>
      <div className="sketch-canvas" role="img" aria-label={Strings.drawingArea}>
        {loading ? (
          <ActivityIndicator size="large" color="#0094FF" overlay />
        ) : (
          <div ref={host} style={{ position: 'absolute', inset: 0 }} data-testid="sketch-canvas" />
        )}
      </div>
      <div className="sketch-palette" role="radiogroup" aria-label={Strings.color}>
        {SKETCH_PALETTE.map((colour, index) => {
          const plain = colour.slice(0, -2);
          // Stays marked while erasing, because it shows the colour the brush will return to.
          const selected = index === swatch;
          return (
            <button
              key={colour}
              type="button"
              role="radio"
              aria-checked={selected}
              aria-label={plain}
              className="sketch-swatch"
              onClick={() => chooseSwatch(index)}
            >
              <span
                style={{
                  backgroundColor: plain,
                  border: plain.toUpperCase() === '#FFFFFF' ? '1px solid #000000' : undefined,
                }}
              >
                {selected ? (
                  <Icon
                    type="FontAwesome"
                    name="check"
                    size={22}
                    color={isDark(plain) ? '#f0f0ed' : '#5d6065'}
                  />
                ) : null}
              </span>
            </button>
          );
        })}
      </div>
      <Popover
        open={chooser !== null}
        onClose={() => setChooser(null)}
        anchor={chooser === 'eraser' ? eraserButton : brushButton}
        side="bottom"
        arrow={false}
        darkTheme={darkTheme}
        label={chooser === 'eraser' ? Strings.eraser : Strings.strokeWidth}
        testId="sketch-widths"
        style={{ backgroundColor: theme.editorMenuHeader.backgroundColor, borderRadius: 6 }}
      >
        <div className="sketch-widths" style={{ width: chooser === 'eraser' ? 64 : 220 }}>
          {widths.map((width) => (
            <button
              key={width}
              type="button"
              className="sketch-width"
              aria-label={String(width)}
              aria-pressed={width === currentWidth}
              style={
                width === currentWidth
                  ? { backgroundColor: theme.button.activeColor, borderColor: theme.button.activeBorderColor }
                  : undefined
              }
              onClick={() => {
                // The chooser read below is the value from this render, so closing first does not
                // change which branch runs.
                setChooser(null);
                if (chooser === 'eraser') {
                  setEraserWidth(width);
                  // The state only marks the chosen button; the surface learns the new width from
                  // this call.
                  surface.setPen(ERASING_PEN, width);
                } else {
                  setBrushWidth(width);
                  // Takes the brush colour from the ref, so a width change keeps the chosen
                  // swatch.
                  surface.setPen(pen.current.colour, width);
                }
              }}
            >
              {chooser === 'eraser' ? (
                <span
                  style={{
                    width: width + 2,
                    height: width + 2,
                    borderRadius: '50%',
                    backgroundColor: theme.editorMenuHeader.iconColor,
                  }}
                />
              ) : (
                <span
                  style={{ width: '100%', height: width, backgroundColor: theme.editorMenuHeader.iconColor }}
                />
              )}
            </button>
          ))}
        </div>
      </Popover>
    </div>
  );
}
