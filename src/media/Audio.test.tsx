// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { Alerts, resetAlertsForTests } from '../core/alerts';
import { Flash } from '../core/flash';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { encodeWav } from '../platform/wav';
import { updateNode } from '../state/editActions';
import { resetStoreMiddleWareForTests } from '../state/storeMiddleWare';
import { showAudioPlayer } from '../state/viewActions';
import { Storage } from '../storage/Storage';
import { Audio } from './Audio';
import { AudioPlayerControler } from './AudioPlayerControler';
import { clipName, RECORDING_FORMAT } from './audioFormat';

/**
 * Payloads the store middleware hands to `send`, in order. Tests filter it by `method`, since
 * other messages may be recorded between the ones they look for.
 */
let sent: { method: string; value?: unknown }[];
beforeEach(async () => {
  sent = [];
  await getPlatform().files.mkdir(Storage.getTempPath());
  resetAlertsForTests();
  // `send` only records, so nothing leaves the test; `void` drops the number that `push` returns.
  resetStoreMiddleWareForTests({ send: (payload) => void sent.push(payload), fire: () => {} });
});
// Called without handlers, so that later sends no longer land in this file's `sent`.
afterEach(() => resetStoreMiddleWareForTests());

/**
 * A function rather than a constant, because the iOS test installs another platform midway; each
 * call reads the one in force.
 */
const platform = () => getPlatform() as MemoryPlatform;
/**
 * Moves the fake clock inside `act`, so that state set by timers is rendered before the next
 * assertion reads the page.
 */
const advance = (ms: number) => act(() => platform().clock.advance(ms));
/**
 * `fields` is spread last and so replaces the defaults, the title and id included. The cast lets a
 * test pass only the parts of a topic it needs.
 */
const node = (fields: Record<string, unknown> = {}) =>
  updateNode({ id: 'topic-1', title: 'Ideas', computedValues: {}, ...fields } as never);

/**
 * Records a clip of `ms` on the fake clock. Start and stop both finish asynchronously, so each
 * click is followed by a wait for `aria-pressed`; moving the clock before the button reads "true"
 * could spend the time before recording has begun.
 */
async function record(ms: number) {
  fireEvent.click(screen.getByTestId('audio-record'));
  await waitFor(() => expect(screen.getByTestId('audio-record').getAttribute('aria-pressed')).toBe('true'));
  await advance(ms);
  fireEvent.click(screen.getByTestId('audio-record'));
  await waitFor(() => expect(screen.getByTestId('audio-record').getAttribute('aria-pressed')).toBe('false'));
}

/**
 * Writes a silent WAV of the given length and returns its path. Length comes from the sample count
 * at 16000 per second, so 125 s is 2,000,000 zero samples. Rounding matters because a typed array
 * cuts a fractional length down, which could lose a sample to floating point error. The path is
 * fixed, so a second call in one test would write to the same file.
 */
async function topicClip(seconds: number): Promise<string> {
  const { files } = platform();
  const folder = Storage.getTempPath();
  await files.mkdir(folder);
  const path = `${folder}/clip.wav`;
  await files.writeFile(path, encodeWav(new Int16Array(Math.round(seconds * 16000)), RECORDING_FORMAT));
  return path;
}

// The cases cover percent decoding, the dropped folder and extension, a leading dot that does not
// count as an extension, and a broken percent sequence, which leaves the name undecoded instead of
// throwing.
describe('clipName', () => {
  it.each([
    ['/data/com.Quitra.Nodavel/Local Store/temp/Ideas%20for%202025.wav', 'Ideas for 2025'],
    ['android://clip.wav', 'clip'],
    ['folder/.hidden', '.hidden'],
    ['a%E0%A4%A.m4a', 'a%E0%A4%A'],
  ])('%s is listed as %s', (path, name) => {
    expect(clipName(path)).toBe(name);
  });
});

describe('the recorder menu', () => {
  it('records at 16 kHz mono 16 bits, and attaches under the title, then "(1)" for a second clip', async () => {
    const { store } = renderWithProviders(<Audio />);
    act(
      () =>
        void store.dispatch(node({ title: '  A long title about the northern/southern plans of 2025  ' })),
    );
    await record(2000);
    expect(platform().recorder.formats).toEqual([{ sampleRate: 16000, channels: 1, bitsPerSample: 16 }]);
    expect(screen.getByTestId('audio-clock').textContent).toBe('00:00:02.00');
    fireEvent.click(screen.getByTestId('audio-attach'));
    // Attaching is asynchronous: the first clip has to be sent before the next recording starts,
    // or the two attachments could overlap and the order of names would not be settled.
    await waitFor(() => expect(sent.filter((m) => m.method === 'saveAudio')).toHaveLength(1));
    await record(1000);
    fireEvent.click(screen.getByTestId('audio-attach'));
    await waitFor(() => expect(sent.filter((m) => m.method === 'saveAudio')).toHaveLength(2));
    // The title is trimmed and cut to 30 characters, ending at "norther", so the slash falls
    // outside the name. The " (1)" is added after the cut and before the extension.
    expect(sent.filter((m) => m.method === 'saveAudio').map((m) => m.value)).toEqual([
      'android://A long title about the norther.wav',
      'android://A long title about the norther (1).wav',
    ]);
    // The recorder's own files are gone once copied.
    expect(await platform().files.readDir(`${platform().files.tempDir}/recordings`)).toEqual([]);
  });

  it('attach without a recording does nothing; a failed attach keeps the clip and flashes "danger"', async () => {
    renderWithProviders(<Audio />);
    // This click comes before any clip exists; the empty list checked further down covers it as
    // well as the failed copy.
    fireEvent.click(screen.getByTestId('audio-attach'));
    await record(1000);
    // Only one copy fails, so the second click on attach succeeds without a new recording, which
    // shows that the clip was kept.
    platform().files.faults.fail('copyFile', { times: 1 });
    fireEvent.click(screen.getByTestId('audio-attach'));
    await waitFor(() => expect(Flash.history.at(-1)?.type).toBe('danger'));
    expect(sent.filter((m) => m.method === 'saveAudio')).toEqual([]);
    fireEvent.click(screen.getByTestId('audio-attach'));
    await waitFor(() => expect(sent.filter((m) => m.method === 'saveAudio')).toHaveLength(1));
  });

  it('a refused microphone starts nothing; a clip left unattached is deleted when the menu closes', async () => {
    platform().recorder.permission = 'denied';
    const { unmount } = renderWithProviders(<Audio />);
    fireEvent.click(screen.getByTestId('audio-record'));
    // A refusal changes nothing on the button that could be waited for, so a little clock time
    // passes before checking that the recorder was never started.
    await advance(10);
    expect(platform().recorder.formats).toEqual([]);
    platform().recorder.permission = 'granted';
    await record(500);
    unmount();
    // The deletion runs on after the unmount, hence the repeated reading of the folder.
    await waitFor(async () =>
      expect(await platform().files.readDir(`${platform().files.tempDir}/recordings`)).toEqual([]),
    );
  });

  it("shows the topic clip's length; Remove resets the clock, hides the bar and sends removeAudio", async () => {
    // 37.255 s, or 596,080 samples: the clock shows it to hundredths as 37.25, the row in whole
    // seconds as 00:37.
    const path = await topicClip(3725.5 / 100);
    const { store } = renderWithProviders(<Audio />);
    act(() => void store.dispatch(node({ audioPath: path, audioUrl: 'android://clip.wav' })));
    await waitFor(() => expect(screen.getByTestId('audio-clock').textContent).toBe('00:00:37.25'));
    // Listed by its name and length, not by the path of the file in the app's storage.
    expect(screen.getByTestId('audio-row-name').textContent).toBe('clip');
    expect(screen.getByTestId('audio-row').textContent).toContain('00:37');
    expect(screen.getByTestId('audio-row').textContent).not.toContain(path);
    // The bar is opened first; otherwise finding no player after Remove would prove nothing.
    act(() => void store.dispatch(showAudioPlayer({ path })));
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Remove' }));
    await advance(200);
    expect(screen.getByTestId('audio-clock').textContent).toBe('00:00:00.00');
    expect(store.getState().viewReducer.audioPlayer ?? null).toBeNull();
    expect(sent.map((m) => m.method)).toContain('removeAudio');
  });

  it('on iOS a blocked microphone says so, and the clock starts with the first sound captured', async () => {
    // The new platform has its own files, so the temp folder made before each test is made again
    // here, and both come before the render.
    const ios = setUpTestPlatform(createMemoryPlatform({ os: 'ios' }));
    await ios.files.mkdir(Storage.getTempPath());
    ios.recorder.permission = 'blocked';
    renderWithProviders(<Audio />);
    fireEvent.click(screen.getByTestId('audio-record'));
    await waitFor(() => expect(Alerts.current?.title).toBe('Microphone access disabled'));
    expect(ios.recorder.formats).toEqual([]);
    ios.recorder.permission = 'granted';
    fireEvent.click(screen.getByTestId('audio-record'));
    await waitFor(() => expect(ios.recorder.formats).toHaveLength(1));
    // The recorder has already been started here, yet the button stays unpressed until the first
    // data arrives.
    expect(screen.getByTestId('audio-record').getAttribute('aria-pressed')).toBe('false');
    act(() => ios.recorder.emitData());
    expect(screen.getByTestId('audio-record').getAttribute('aria-pressed')).toBe('true');
  });

  it('another focused topic closes the menu', async () => {
    const { store } = renderWithProviders(<Audio />);
    // Dispatched in an `act` of its own, so the menu has rendered with topic-1 and the next
    // dispatch reaches it as a change of topic.
    act(() => void store.dispatch(node()));
    act(() => void store.dispatch(updateNode({ id: 'topic-2', computedValues: {} } as never)));
    expect(store.getState().viewReducer.contextMenu?.activeMenu ?? null).toBeNull();
  });
});

describe('the player bar', () => {
  it('plays the clip and reads its times; at the end it returns to 0', async () => {
    const path = await topicClip(125);
    const { store } = renderWithProviders(<AudioPlayerControler />);
    act(() => void store.dispatch(showAudioPlayer({ path })));
    await waitFor(() => expect(screen.getByTestId('audio-player').dataset.playing).toBe('true'));
    expect(screen.getByTestId('audio-player-duration').textContent).toBe('02:05');
    const sound = platform().audioPlayer.last!;
    // This moves the sound alone; the bar's position is read after the clock has moved too.
    sound.advance(60);
    await advance(100);
    expect(screen.getByTestId('audio-player-position').textContent).toBe('01:00');
    // 60 s plus 100 s runs past the clip's 125 s, so this reaches the end.
    act(() => sound.advance(100));
    expect(screen.getByTestId('audio-player').dataset.playing).toBe('false');
    expect(screen.getByTestId('audio-player-position').textContent).toBe('00:00');
  });

  it('a missing file: "File not found" names the file alone, and nothing plays', async () => {
    const { store } = renderWithProviders(<AudioPlayerControler />);
    act(() => void store.dispatch(showAudioPlayer({ path: `${Storage.getTempPath()}/gone.wav` })));
    await waitFor(() => expect(Alerts.current?.title).toBe('File not found'));
    expect(Alerts.current?.message).toBe('gone.wav does not exist or has been moved.');
    expect(platform().audioPlayer.sounds).toEqual([]);
  });

  it('a path outside the app folders is not opened', async () => {
    const { store } = renderWithProviders(<AudioPlayerControler />);
    // Once ".." is resolved the path lies at the root, outside the temp folder; the user sees the
    // same alert as for a missing file.
    act(() => void store.dispatch(showAudioPlayer({ path: '/etc/../secret.wav' })));
    await waitFor(() => expect(Alerts.current?.title).toBe('File not found'));
    expect(platform().audioPlayer.sounds).toEqual([]);
  });

  it('a new request stops the sound and plays the new one from the start; read-only has no more button', async () => {
    const path = await topicClip(10);
    const { store } = renderWithProviders(<AudioPlayerControler readOnly />);
    act(() => void store.dispatch(showAudioPlayer({ path })));
    await waitFor(() => expect(platform().audioPlayer.sounds).toHaveLength(1));
    // The path is the same as before: a new request object is enough to restart, with a second
    // sound created and the first one released.
    act(() => void store.dispatch(showAudioPlayer({ path, fromAudioPanel: true })));
    await waitFor(() => expect(platform().audioPlayer.sounds).toHaveLength(2));
    expect(platform().audioPlayer.sounds[0].released).toBe(true);
    expect(platform().audioPlayer.sounds[1].playing).toBe(true);
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });
});
