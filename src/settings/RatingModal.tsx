/*
 * Draws a dialog whose content follows one state value, the chosen face: none chosen shows the
 * faces, the happy one the invitation to the store, the other two a feedback form. A second state
 * value decides whether the dialog is open; the rating tracker sets it through a callback
 * registered on mount. Each way out reports to the tracker, either as rated or as put off, and
 * then hides the dialog, which also returns it to the faces.
 */
import { useEffect, useState } from 'react';
import { Server } from '../cloud/Server';
import { Strings } from '../core/Strings';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import { appStoreUrl } from '../ui/errorAlerts';
import { Icon } from '../ui/Icon';
import { Dialog } from '../ui/overlays/Dialog';
import { themeVar } from '../ui/themeVariables';
import { RatingTracker } from './RatingTracker';
import './rating.css';

/** The user's answer in the prompt; 0 while none is chosen. */
export const RatingChoice = { GREAT: 1, MID: 2, LOW: 3 } as const;
/**
 * Shares its name with the constant above: as a type it is the union 1, 2, 3 or 0, where 0 has no
 * entry in the constant.
 */
export type RatingChoice = (typeof RatingChoice)[keyof typeof RatingChoice] | 0;

/**
 * Has no entry for 0, so a choice must be known before looking here. The icon names also form the
 * test ids of the buttons.
 */
const FACES = {
  [RatingChoice.GREAT]: { name: 'emoji-happy', color: '#7FB800' },
  [RatingChoice.MID]: { name: 'emoji-neutral', color: '#FFB400' },
  [RatingChoice.LOW]: { name: 'emoji-sad', color: '#F6511D' },
} as const;

/**
 * Keys into `Strings`, not the texts themselves; `as const` keeps them literal so that the lookup
 * type-checks.
 */
const FACE_LABELS = {
  [RatingChoice.GREAT]: 'great',
  [RatingChoice.MID]: 'notEntireHappy',
  [RatingChoice.LOW]: 'notHappy',
} as const;

/**
 * Excluding 0 from the type makes the lookup in `FACES` always find an entry. The icon is hidden
 * from assistive technology, as the button label or the heading beside it says the same.
 */
function Face({ rate, size }: { rate: Exclude<RatingChoice, 0>; size: number }) {
  const face = FACES[rate];
  return <Icon type="Entypo" name={face.name} size={size} color={face.color} aria-hidden="true" />;
}

/**
 * The store-rating prompt, in front of everything: the faces, then the store's page for a happy
 * user or a feedback form for a less happy one. It registers itself with the rating tracker;
 * `initiallyVisible` shows it as it is drawn (when it is loaded only once it is asked for).
 */
export function RatingModal({ initiallyVisible = false }: { initiallyVisible?: boolean }) {
  const darkTheme = useAppSelector(selectDarkTheme);
  // The prop counts on the first render only; afterwards the tracker and `hide` control the state.
  const [visible, setVisible] = useState(initiallyVisible);
  const [rate, setRate] = useState<RatingChoice>(0);
  const [feedBack, setFeedBack] = useState('');
  const ios = getPlatform().device.os === 'ios';

  // Unregistering on unmount keeps the tracker from calling into a prompt that is gone. The empty
  // dependency list is enough because React keeps `setVisible` the same between renders.
  useEffect(() => {
    RatingTracker.registerShowRatingDialog(() => setVisible(true));
    return () => RatingTracker.registerShowRatingDialog(null);
  }, []);

  // Clearing the choice makes the next showing begin with the faces.
  const hide = () => {
    setVisible(false);
    setRate(0);
  };
  // An empty box sends no message but still counts as rated, so the user is not asked again. With
  // "More layouts" typed, the message is " MobileFeedback: More layouts".
  const sendFeedBack = () => {
    if (feedBack !== '') void Server.sendErrorMessage(` MobileFeedback: ${feedBack}`);
    void RatingTracker.recordRated();
    hide();
  };
  // Sets the event count back without recording a rating, so the prompt can return once enough new
  // events have been counted.
  const rateLater = () => {
    void RatingTracker.resetRating();
    hide();
  };
  // The record is not awaited: the store page opens in the same click, whether or not the
  // timestamp has been written yet.
  const rateInStore = () => {
    void RatingTracker.recordRated();
    hide();
    getPlatform().sharing.openExternal(appStoreUrl());
  };
  // Back in an answer returns to the faces; in the faces it puts the prompt off.
  const handleBackPress = () => {
    // Only the choice changes here, so feedback already typed is still in the box if the user
    // picks a less happy face again.
    if (rate !== 0) setRate(0);
    else rateLater();
  };

  // One element used by all three views, so the prompt can be put off from any of them.
  const maybeLater = (
    <button type="button" className="rating-later" onClick={rateLater}>
      {Strings.maybeLater}
    </button>
  );

  let content;
  if (rate === 0) {
    content = (
      <div className="rating-faces-view">
        <h2 className="rating-title">{Strings.howDoYouLikeNodavel}</h2>
        <p className="rating-subtitle">{Strings.pleaseRateUs}</p>
        <div className="rating-faces">
          {([RatingChoice.GREAT, RatingChoice.MID, RatingChoice.LOW] as const).map((choice) => (
            <button
              key={choice}
              type="button"
              className="rating-face"
              aria-label={Strings[FACE_LABELS[choice]]}
              data-testid={`rating-face-${FACES[choice].name}`}
              onClick={() => setRate(choice)}
            >
              <Face rate={choice} size={80} />
            </button>
          ))}
        </div>
        {maybeLater}
      </div>
    );
  } else if (rate === RatingChoice.GREAT) {
    content = (
      <div className="rating-rate-view">
        <div className="rating-rate-face">
          <Face rate={RatingChoice.GREAT} size={150} />
        </div>
        <div className="rating-rate-text">
          <h2 className="rating-title">{Strings.great}</h2>
          <p className="rating-subtitle">{ios ? Strings.rateUsOnAppStore : Strings.rateUsOnPlayStore}</p>
          <button type="button" className="rating-button" onClick={rateInStore}>
            {Strings.yesSure}
          </button>
          {maybeLater}
        </div>
      </div>
    );
  } else {
    // Only MID and LOW reach this branch, so a single flag picks the title, label and placeholder.
    const mid = rate === RatingChoice.MID;
    content = (
      <div className="rating-feedback-view">
        <div className="rating-feedback-head">
          <Face rate={rate} size={38} />
          <div>
            <h2 className="rating-feedback-title">{mid ? Strings.notEntireHappy : Strings.notHappy}</h2>
            <p className="rating-feedback-hint">{Strings.howToImprove}</p>
          </div>
        </div>
        <textarea
          className="rating-feedback-box"
          data-testid="rating-feedback"
          aria-label={mid ? Strings.likeNodavel : Strings.dontLikeNodavel}
          placeholder={mid ? Strings.likeNodavel : Strings.dontLikeNodavel}
          value={feedBack}
          onChange={(event) => setFeedBack(event.target.value)}
        />
        <button type="button" className="rating-button" onClick={sendFeedBack}>
          {Strings.sendFeedBack}
        </button>
        {maybeLater}
      </div>
    );
  }

  return (
    <Dialog
      open={visible}
      darkTheme={darkTheme}
      label={Strings.howDoYouLikeNodavel}
      className="rating-modal"
      testId="rating-modal"
      style={{ color: themeVar('menu.textColor'), backgroundColor: darkTheme ? '#343434' : '#f0f0ec' }}
      onClose={(reason) => {
        // Other reasons for closing are ignored, and since `open` follows `visible`, the dialog
        // then stays until the user answers or puts it off.
        if (reason === 'back') handleBackPress();
      }}
    >
      <div className="rating-content" data-color-scheme={darkTheme ? 'dark' : 'light'}>
        {content}
      </div>
    </Dialog>
  );
}
