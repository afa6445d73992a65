/*
 * Draws the speech panel from a state it is handed and sends each press to its owner through
 * callbacks, keeping nothing itself but a reference to the partial paragraph. One value travels
 * back from the drawing: after layout the lines of the partial text are measured and the budget
 * learnt goes out through onBudget. The owner stores it as maxResults, and the next draw cuts the
 * text with it.
 */
import { useLayoutEffect, useRef } from 'react';
import { Strings } from '../core/Strings';
import type { TextInsertType } from '../state/editActions';
import { Icon } from '../ui/Icon';
import { SVGView } from '../ui/SVGView';
import { paletteOf } from '../ui/ThemeColors';
import {
  APPEND_TEXT_ICON,
  MICROPHONE_ICON,
  REPLACE_TEXT_ICON,
  SIBLING_ICON,
  SUBTOPIC_ICON,
} from './mediaArtwork';
import { displayedTexts, learnBudget, lineLengthsOf, type SpeechTexts } from './speechText';
import './media.css';

/** The insert buttons after the delete button, left to right. */
const INSERT_BUTTONS: readonly {
  /**
   * Handed to onInsert as it is, and also the React key and part of the test id, so no two entries
   * may share a value.
   */
  type: TextInsertType;
  xml: string;
  /**
   * A key into Strings rather than the text itself, so the label is looked up at each draw.
   */
  label: 'appendTopicText' | 'replaceTopicText' | 'addSibling' | 'addTextAsSubtopic';
}[] = [
  { type: 5, xml: APPEND_TEXT_ICON, label: 'appendTopicText' },
  { type: 1, xml: REPLACE_TEXT_ICON, label: 'replaceTopicText' },
  { type: 4, xml: SIBLING_ICON, label: 'addSibling' },
  { type: 2, xml: SUBTOPIC_ICON, label: 'addTextAsSubtopic' },
];

export interface SpeechTextState extends SpeechTexts {
  play: boolean;
  /**
   * Wins over any text still in the state: the body then shows only the message that nothing was
   * heard.
   */
  noResults: boolean;
  /**
   * Pixels added to the halo's base of 86 while listening: 0 draws it 86 wide, 40 draws it 126.
   */
  pitch: number;
  /**
   * Undefined as long as no budget has been learnt from a layout.
   */
  maxResults: number | undefined;
}

export interface SpeechTextProps {
  state: SpeechTextState;
  darkTheme: boolean;
  showRecordToLeft: boolean;
  /** False without a speech engine: the panel says so and starts nothing. */
  available: boolean;
  /**
   * Serves both starting and stopping; the owner tells them apart by its own play flag.
   */
  onMicrophone(): void;
  onDelete(): void;
  /**
   * The insert buttons stay enabled without text, so the owner must ignore a press that has
   * nothing to insert.
   */
  onInsert(type: TextInsertType): void;
  /** The line budget learnt from the partial text's layout. */
  onBudget(maxResults: number | undefined): void;
}

/** The speech panel's look: the texts, the microphone, the delete and the insert buttons. */
export function SpeechText({
  state,
  darkTheme,
  showRecordToLeft,
  available,
  onMicrophone,
  onDelete,
  onInsert,
  onBudget,
}: SpeechTextProps) {
  const theme = paletteOf(darkTheme);
  const partialText = useRef<HTMLParagraphElement>(null);
  const shown = displayedTexts(state, state.maxResults);
  // Empty strings count as no text here, just like null.
  const hasText = Boolean(state.result || state.previousResult || state.currentResult);

  // Has no dependency list because any draw can change how the text wraps. As a layout effect it
  // measures before the browser paints, so the redraw with a new budget comes without a flicker.
  useLayoutEffect(() => {
    if (!shown.partial || !partialText.current) return;
    const learnt = learnBudget(lineLengthsOf(partialText.current), state.maxResults);
    // Reporting only a changed budget is what ends the cycle of measuring, updating and drawing
    // again.
    if (learnt !== state.maxResults) onBudget(learnt);
  });

  const textColor = { color: theme.menu.textColor };
  // The order decides: no results, then text, then listening, then no engine, then the prompt.
  // Text heard before listening stopped therefore stays in view instead of the prompt.
  let body;
  if (state.noResults) body = <p>{Strings.noListenResults}</p>;
  else if (hasText)
    body = (
      <p ref={shown.partial ? partialText : undefined} data-testid="speech-result">
        {shown.text}
        {shown.tail ? <span className="speech-tail">{shown.tail}</span> : null}
      </p>
    );
  else if (state.play) body = <p>{Strings.listening}</p>;
  else if (!available) body = <p>{Strings.noSpeechEngine}</p>;
  else
    body = (
      <p>
        {showRecordToLeft ? '← ' : ''}
        {Strings.pressToStart}
        {showRecordToLeft ? '' : ' →'}
      </p>
    );

  return (
    <div className="speech-menu" style={{ backgroundColor: theme.menu.backgroundColor }}>
      <div className={`speech-body${showRecordToLeft ? ' left' : ''}`}>
        <div
          className="speech-text"
          style={{
            ...textColor,
            justifyContent:
              state.play && !hasText ? (showRecordToLeft ? 'flex-start' : 'flex-end') : 'center',
          }}
          aria-live="polite"
          data-testid="speech-text"
        >
          {body}
        </div>
        <div className="speech-mic-area">
          {state.play ? (
            <span className="speech-halo" style={{ width: 86 + state.pitch, height: 86 + state.pitch }} />
          ) : null}
          <button
            type="button"
            className="speech-mic"
            data-testid="speech-microphone"
            aria-label={state.play ? Strings.stopRecording : Strings.record}
            aria-pressed={state.play}
            disabled={!available}
            style={{ backgroundColor: state.play ? '#c41230' : '#0094ff' }}
            onClick={onMicrophone}
          >
            <SVGView xml={MICROPHONE_ICON} width={40} height={40} stroke="#ffffff" strokeWidth={1.8} />
          </button>
        </div>
      </div>
      <div className="speech-bar">
        <button type="button" className="media-icon-button" aria-label={Strings.delete} onClick={onDelete}>
          <Icon type="AntDesign" name="delete" size={24} color={theme.menu.iconColor} />
        </button>
        {INSERT_BUTTONS.map((button) => (
          <button
            key={button.type}
            type="button"
            className="media-icon-button"
            aria-label={Strings[button.label]}
            data-testid={`speech-insert-${button.type}`}
            onClick={() => onInsert(button.type)}
          >
            <SVGView
              xml={button.xml}
              width={32}
              height={32}
              stroke={theme.menu.iconColor}
              strokeWidth={1.6}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
