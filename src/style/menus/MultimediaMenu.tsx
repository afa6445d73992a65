/*
 * Draws the multimedia group of the Topic tab and sends the chosen picture position or corner
 * shape to the store's actions. What is marked and enabled is worked out from the focused topic on
 * each render, with no state of its own. The position buttons need some multimedia on the topic,
 * while the rounded-corner row also needs it to be an image.
 */
import { memo } from 'react';
import { IntMaxValue } from '../../core/AppUtils';
import { Strings } from '../../core/Strings';
import { updateMultimediaAlignment, updateMultimediaShapeType } from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import type { NodeInfo } from '../../state/snapshots';
import { useBaseMenu } from '../../ui/BaseMenu';
import { Menu } from '../../ui/menu/Menu';
import { SVGView } from '../../ui/SVGView';
import { themeNameOf } from '../../ui/ThemeColors';
import { MultimediaThumbnailShapeType, MultimediaType } from '../MultimediaTypes';
import { MEDIA_ABOVE_ICON, MEDIA_BELOW_ICON, MEDIA_LEFT_ICON, MEDIA_RIGHT_ICON } from './multimediaIcons';
import { StyleSwitch } from './StyleSwitch';
import { StyleGroup } from './StyleGroup';
import './styleMenus.css';

/** The alignment buttons, left to right: the value each sends and its picture. */
export const MEDIA_ALIGNMENTS = [
  { value: 4, icon: MEDIA_RIGHT_ICON, box: 36, label: 'pictureRightOfText' },
  { value: 3, icon: MEDIA_LEFT_ICON, box: 36, label: 'pictureLeftOfText' },
  { value: 1, icon: MEDIA_BELOW_ICON, box: 28, label: 'pictureBelowText' },
  { value: 0, icon: MEDIA_ABOVE_ICON, box: 28, label: 'pictureAboveText' },
] as const;

/**
 * Either a path or a URL is enough. Only null and undefined count as missing, so an empty text
 * still counts as multimedia.
 */
export function hasMultimedia(node: NodeInfo | null): boolean {
  return (
    (node?.multimediaPath !== undefined && node.multimediaPath !== null) ||
    (node?.multimediaUrl !== undefined && node.multimediaUrl !== null)
  );
}

/** Whether a button is marked: its value, or the frame-above button while no alignment is set. */
export function isAlignmentMarked(node: NodeInfo | null, value: number): boolean {
  // Without multimedia no button is marked, not even the one that stands for an unset alignment.
  if (!hasMultimedia(node)) return false;
  // A missing alignment is folded into `IntMaxValue`, so one test below covers both ways of being
  // unset. `??` matters here: with `||` a stored 0 would be taken for unset.
  const align = node?.style?.thumbnailAlign ?? IntMaxValue;
  // With `thumbnailAlign` 3 only the button of value 3 matches; with `IntMaxValue` only the button
  // of value 0 does, and a stored 0 marks that same button.
  return align === value || (value === 0 && align === IntMaxValue);
}

/** The "Multimedia" group: where the picture sits beside the text, and rounded corners. */
export const MultimediaMenu = memo(function MultimediaMenu({ darkTheme }: { darkTheme?: boolean }) {
  const dispatch = useAppDispatch();
  const node = useAppSelector(selectNodeInfo);
  const base = useBaseMenu({ darkTheme });
  const media = hasMultimedia(node);
  // False for other media types, which leaves the alignment buttons usable but disables the
  // rounded row and its switch.
  const image = media && node?.mediaType === MultimediaType.Image;
  const rounded = node?.style?.thumbnailShapeType === MultimediaThumbnailShapeType.Rounded;
  const iconColor = base.getSVGIconColor();
  // Shared by the row, which passes the opposite of `rounded`, and by the switch, which passes its
  // new state. Turning it off sends the `None` shape rather than leaving the value out.
  const setRounded = (on: boolean) =>
    dispatch(
      updateMultimediaShapeType(
        on ? MultimediaThumbnailShapeType.Rounded : MultimediaThumbnailShapeType.None,
      ),
    );
  return (
    <StyleGroup name="multimedia_menu">
      <Menu.Group theme={themeNameOf(darkTheme)} title={Strings.textMultimedia}>
        <Menu.Item touchable={false} style={{ height: 70 }} disabled={!media}>
          <div className="media-alignments">
            {MEDIA_ALIGNMENTS.map(({ value, icon, box, label }) => {
              const marked = isAlignmentMarked(node, value);
              return (
                <div key={value} className="media-alignment-cell">
                  <button
                    type="button"
                    className="style-button media-alignment"
                    aria-pressed={marked}
                    aria-disabled={!media || undefined}
                    aria-label={Strings[label]}
                    data-align={value}
                    style={marked ? base.getButtonActiveState() : { borderColor: 'transparent' }}
                    onClick={() => {
                      // The button carries `aria-disabled`, not `disabled`, so the browser still
                      // delivers the click; this test is what drops it.
                      if (media) dispatch(updateMultimediaAlignment(value));
                    }}
                  >
                    <SVGView xml={icon} width={box} height={box} stroke={iconColor} fill={iconColor} />
                  </button>
                </div>
              );
            })}
          </div>
        </Menu.Item>
        <Menu.Item disabled={!image} onPress={image ? () => setRounded(!rounded) : undefined}>
          <Menu.Body>
            <Menu.Text>{Strings.textRounded}</Menu.Text>
          </Menu.Body>
          <Menu.Right>
            <StyleSwitch
              on={rounded}
              disabled={!image}
              label={Strings.textRounded}
              testId="rounded-switch"
              onChange={setRounded}
            />
          </Menu.Right>
        </Menu.Item>
      </Menu.Group>
    </StyleGroup>
  );
});
