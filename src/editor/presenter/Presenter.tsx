import './presenter.css';
import { useAppSelector } from '../../state/hooks';
import { PresenterEditor } from './PresenterEditor';
import { PresenterPlayer } from './PresenterPlayer';

/** The open presentation: the slide editor while its slides are edited, else the player. */
export function Presenter() {
  const edit = useAppSelector((state) => state.viewReducer.presenter?.edit === true);
  return edit ? <PresenterEditor /> : <PresenterPlayer />;
}
