import { SVGView } from './SVGView';
import './EmptyState.css';

export interface EmptyStateProps {
  /** The picture, as SVG text drawn in line strokes of the text colour; none when absent. */
  picture?: string;
  text: string;
  /** A second, smaller sentence below the first, where there is one. */
  detail?: string;
  /** The button that fills the list, where there is one. */
  action?: { text: string; onPress: () => void };
  /** "top" for a state shown under a field, near the top; else centred. */
  place?: 'top' | 'centre';
  testId?: string;
}

/** What an empty list shows: a picture, one sentence and the action that fills it. */
export function EmptyState({ picture, text, detail, action, place = 'centre', testId }: EmptyStateProps) {
  return (
    <div className={place === 'top' ? 'empty-state empty-state-top' : 'empty-state'} data-testid={testId}>
      {picture ? (
        <SVGView
          className="empty-state-picture"
          xml={picture}
          width="var(--nv-picture-width)"
          height="calc(var(--nv-picture-width) * 0.8)"
          stroke="currentColor"
          aria-hidden
        />
      ) : null}
      <p className="empty-state-text">{text}</p>
      {detail ? <p className="empty-state-detail">{detail}</p> : null}
      {action ? (
        <button type="button" className="empty-state-action" onClick={action.onPress}>
          {action.text}
        </button>
      ) : null}
    </div>
  );
}
