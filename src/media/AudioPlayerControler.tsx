import { useCallback, useEffect, useRef, useState } from 'react';
import { getErrorData } from '../core/AppUtils';
import { Alerts } from '../core/alerts';
import { Strings } from '../core/Strings';
import { supplant } from '../core/supplant';
import type { Sound } from '../platform/AudioPlayer';
import { getPlatform } from '../platform/Platform';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectMapLightness } from '../state/mapInfoReducer';
import { hideAudioPlayer, showContextMenu } from '../state/viewActions';
import { selectAudioPlayer, type AudioPlayerState } from '../state/viewReducer';
import { Icon } from '../ui/Icon';
import { isIphoneWithNotch } from '../ui/isIphoneWithNotch';
import { CLOCK_TICK_MS, playerTimeText } from './audioFormat';
import { appFilePath, fileNameOf } from './mediaPaths';
import './media.css';

const LIGHT_BAR = { background: '#F5F5F5', color: '#5d6065' };
const DARK_BAR = { background: '#000', color: '#f0f0ed' };

/** Whether the clip's file is there; a failing test is only logged. */
async function lookFor(path: string | undefined): Promise<'found' | 'missing' | 'error'> {
  const { audioPlayer, files } = getPlatform();
  audioPlayer.setCategory('Playback');
  if (!path) return 'missing';
  try {
    return (await files.exists(path)) ? 'found' : 'missing';
  } catch (error) {
    console.warn('the clip could not be looked for', getErrorData(error));
    return 'error';
  }
}

/** Where the bar's top lies below the screen's top. */
function barTop(): number {
  if (getPlatform().device.os !== 'ios') return 60;
  return isIphoneWithNotch() ? 100 : 70;
}

/**
 * The bar over the map that plays one clip: a topic's (the editor page asked) or the recorder's.
 * A new request stops the sound and plays the new one from the start; only the latest request's
 * sound ever plays.
 */
export function AudioPlayerControler({ readOnly }: { readOnly?: boolean }) {
  const request = useAppSelector(selectAudioPlayer);
  // Every request gets a bar of its own, so a new one (also for the same path) starts afresh.
  const [seen, setSeen] = useState(request);
  const [count, setCount] = useState(0);
  if (request !== seen) {
    setSeen(request);
    setCount(count + 1);
  }
  if (!request) return null;
  return <PlayerBar key={count} request={request} readOnly={readOnly} />;
}

function PlayerBar({ request, readOnly }: { request: AudioPlayerState; readOnly?: boolean }) {
  const dispatch = useAppDispatch();
  const lightness = useAppSelector(selectMapLightness) ?? 1;
  const colours = lightness < 0.5 ? LIGHT_BAR : DARK_BAR;
  const [playing, setPlayingState] = useState(false);
  const [playSeconds, setPlaySeconds] = useState(0);
  const [duration, setDuration] = useState(0);
  const sound = useRef<Sound | undefined>(undefined);
  const sliding = useRef(false);
  const generation = useRef(0);
  // What the position timer reads: set together with the state, so that a tick right after the
  // sound starts already moves the position.
  const playingNow = useRef(false);
  const setPlaying = useCallback((value: boolean) => {
    playingNow.current = value;
    setPlayingState(value);
  }, []);

  const onEnd = useCallback(() => {
    setPlaying(false);
    setPlaySeconds(0);
    sound.current?.setCurrentTime(0);
  }, [setPlaying]);

  /** Looks for the file, loads it and plays it, unless another request came meanwhile. */
  const loadAndPlay = useCallback(async () => {
    const own = generation.current;
    const path = appFilePath(request.path);
    const found = await lookFor(path);
    if (own !== generation.current || found === 'error') return;
    if (found === 'missing' || !path) {
      Alerts.alert(Strings.fileNotFound, supplant(Strings.fileNotFoundDesc, [fileNameOf(request.path)]), [
        { text: Strings.ok },
      ]);
      return;
    }
    try {
      const loaded = await getPlatform().audioPlayer.load(path);
      if (own !== generation.current) {
        loaded.release();
        return;
      }
      sound.current = loaded;
      setPlaying(true);
      setDuration(loaded.duration);
      loaded.play(onEnd);
    } catch (error) {
      console.warn('failed to load the sound', getErrorData(error));
      if (own === generation.current) setPlaying(false);
    }
  }, [request, onEnd, setPlaying]);

  const play = () => {
    if (!sound.current) return void loadAndPlay();
    sound.current.play(onEnd);
    setPlaying(true);
  };

  // Shown: it plays at once, and the position is read every tick; gone, the sound goes with it.
  useEffect(() => {
    void Promise.resolve().then(loadAndPlay);
    const { clock } = getPlatform();
    const poll = clock.setInterval(() => {
      const current = sound.current;
      if (current?.isLoaded() && playingNow.current && !sliding.current)
        setPlaySeconds(current.getCurrentTime());
    }, CLOCK_TICK_MS);
    return () => {
      clock.clearInterval(poll);
      generation.current += 1;
      sound.current?.release();
      sound.current = undefined;
    };
  }, [loadAndPlay]);

  const pause = () => {
    sound.current?.pause();
    setPlaying(false);
  };

  const more = () => {
    if (request?.fromAudioPanel) return;
    dispatch(showContextMenu({ activeMenu: 'audio' }));
  };

  const { color } = colours;
  return (
    <div
      className="audio-player"
      data-testid="audio-player"
      data-playing={playing}
      style={{ top: barTop(), backgroundColor: colours.background, color }}
    >
      <button
        type="button"
        className="media-icon-button"
        aria-label={playing ? Strings.pause : Strings.play}
        data-testid="audio-player-toggle"
        onClick={() => (playing ? pause() : play())}
      >
        <Icon type="MaterialIcons" name={playing ? 'pause' : 'play-arrow'} size={26} color={color} />
      </button>
      <span className="audio-player-time" data-testid="audio-player-position">
        {playerTimeText(playSeconds)}
      </span>
      <input
        className="audio-player-slider"
        type="range"
        min={0}
        max={duration || 0}
        step="any"
        value={Math.min(playSeconds, duration || 0)}
        aria-label={Strings.playbackPosition}
        style={{ accentColor: color }}
        onPointerDown={() => (sliding.current = true)}
        onPointerUp={() => (sliding.current = false)}
        onPointerCancel={() => (sliding.current = false)}
        onKeyDown={() => (sliding.current = true)}
        onKeyUp={() => (sliding.current = false)}
        onChange={(event) => {
          if (!sliding.current) return;
          const seconds = Number(event.target.value);
          sound.current?.setCurrentTime(seconds);
          setPlaySeconds(seconds);
        }}
      />
      <span className="audio-player-time" data-testid="audio-player-duration">
        {playerTimeText(duration)}
      </span>
      <button
        type="button"
        className="media-icon-button"
        aria-label={Strings.close}
        onClick={() => dispatch(hideAudioPlayer())}
      >
        <Icon type="MaterialIcons" name="close" size={24} color={color} />
      </button>
      {readOnly ? null : (
        <button type="button" className="media-icon-button" aria-label={Strings.moreOptions} onClick={more}>
          <Icon type="MaterialIcons" name="more-vert" size={24} color={color} />
        </button>
      )}
    </div>
  );
}
