/*
 * Tests how sound, pictures and speech get into a topic. Each test opens its own sample map
 * through openSample, selects the same topic, feeds in made input (the browser's fake microphone
 * or camera, a picture drawn on a canvas, bytes that are no picture, or a scripted recogniser) and
 * works the menus. Results are read from three sides: the visible screens, the messages and topics
 * held in window.__editorPage inside the editor frame, and the files reached through
 * window.__nodavel.storage in the app page. Listeners and init scripts are set up before the map
 * is opened, so that they cover the whole run.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { newSampleMap, openFocusedFromOutside, openWithAppFolder, tapTopic } from './appFolder';
import { closeMenus, insert, menuFrame } from './insertSteps';
import { backUntilGone } from './stillness';
import { uiText } from './uiText';

// The topic media editors against the stand-in editor page: a clip recorded with the fake
// microphone, attached and played in the bar over the map; and a picture of printed text
// turned into subtopics by text recognition that runs wholly on the app's own origin.

const id = (n: number) => `b3f1c0de-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
const IDEAS = id(2);

test.beforeEach(async ({ page }) => openWithAppFolder(page));

/** Chooses a picture for text scan as a user does: Insert, "Text Scan", "Choose from library". */
async function scanFromLibrary(page: Page, bytes: Buffer) {
  await insert(page, 'textScan');
  // The wait is started before the tap and awaited after it. Awaiting it here would hang, since
  // the tap opens the chooser; starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await menuFrame(page).getByText('Choose from library', { exact: true }).tap();
  // The name and type always claim a PNG, whatever the bytes are; the test with the unreadable
  // picture relies on this.
  await (await chooser).setFiles({ name: 'page.png', mimeType: 'image/png', buffer: bytes });
}

/**
 * Makes a fresh map under the given name and returns the frame of the editor page, which the tests
 * use to look at messages and topics.
 */
async function openSample(page: Page, name: string): Promise<Frame> {
  return openFocusedFromOutside(page, await newSampleMap(page, name));
}

/**
 * Returns only the values sent with one method. The method name is passed as an argument because
 * the function runs inside the frame and cannot see variables of the test.
 */
const received = (editor: Frame, method: string) =>
  editor.evaluate(
    (name) =>
      window.__editorPage.received.filter((m) => m.payload.method === name).map((m) => m.payload.value),
    method,
  );

test('a clip recorded with the microphone is attached to the topic and plays in the bar', async ({
  page,
}) => {
  const editor = await openSample(page, 'Audio');
  await tapTopic(page, editor, IDEAS);
  await insert(page, 'audio');
  const menu = page.getByTestId('audio-menu');
  await expect(menu).toBeVisible();
  await expect(page.getByTestId('audio-clock')).toHaveText('00:00:00.00');

  await page.getByTestId('audio-record').click();
  await expect(page.getByTestId('audio-record')).toHaveAttribute('aria-pressed', 'true');
  // The clock reads hours:minutes:seconds.hundredths; its whole seconds, however far it ran.
  const seconds = async (testId: string) => {
    // Takes both clock formats. "00:00:02.35" splits into four parts and gives 2, the hundredths
    // being dropped; "00:02" has two parts, gets a zero put in front as hours, and also gives 2.
    // Empty text counts as 0.
    const parts = ((await page.getByTestId(testId).textContent()) ?? '').split(/[:.]/).map(Number);
    const [hours, minutes, secs] = parts.length === 4 ? parts : [0, ...parts];
    return (hours ?? 0) * 3600 + (minutes ?? 0) * 60 + (secs ?? 0);
  };
  // Recording for at least two seconds makes the clip long enough for the length check on the file
  // further down.
  await expect.poll(() => seconds('audio-clock')).toBeGreaterThanOrEqual(2);
  await page.getByTestId('audio-record').click();
  await expect(page.getByTestId('audio-record')).toHaveAttribute('aria-pressed', 'false');
  // Read after the button shows that recording has stopped, so the clock no longer moves; the
  // player's duration is compared with it at the end.
  const recorded = await seconds('audio-clock');

  await page.getByTestId('audio-attach').click();
  // Comparing the whole list proves the clip was attached exactly once. The file is named after
  // the topic's title.
  await expect.poll(() => received(editor, 'saveAudio')).toEqual(['android://Ideas.wav']);
  const topic = await editor.evaluate(
    (topicId) => window.__editorPage.topics().find((t) => t.id === topicId),
    IDEAS,
  );
  expect(topic?.audioUrl).toBe('android://Ideas.wav');
  // The clip is a WAV file of 16 kHz mono 16-bit samples, about two seconds long.
  const header = await page.evaluate(async (path) => {
    const bytes = await window.__nodavel.storage.files.readFile(path);
    // The byte array may be a window into a larger buffer. Passing its offset and length keeps
    // position 0 of the view at the first byte of the file.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // The fields are read at their fixed places in a plain WAV header, where numbers are stored
    // with the low byte first; that is what the true argument selects.
    return {
      rate: view.getUint32(24, true),
      channels: view.getUint16(22, true),
      bits: view.getUint16(34, true),
      data: view.getUint32(40, true),
    };
  }, String(topic?.audioPath));
  expect(header).toMatchObject({ rate: 16000, channels: 1, bits: 16 });
  // One second is 16000 samples of 2 bytes on one channel, or 32000 bytes, so a data size of 64000
  // means two seconds. The bound of 1.5 leaves room for a little sound lost at the start or end.
  expect(header.data / 32000).toBeGreaterThan(1.5);

  // The topic's badge asks for the clip: the bar plays it.
  // Back closes the menu (going back through the insert list first, where there is one).
  await backUntilGone(page, menu.filter({ visible: true }));
  await editor.locator(`.badge-row[data-topic="${IDEAS}"] [data-badge="audio"]`).click();
  const bar = page.getByTestId('audio-player');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveAttribute('data-playing', 'true');
  // The clip is as long as the recording ran (the recorder's clock, to the second).
  await expect(page.getByTestId('audio-player-duration')).toHaveText(/^\d\d:\d\d$/);
  // The player shows whole seconds only, so a difference of one second either way is rounding and
  // not a wrong length.
  expect(Math.abs((await seconds('audio-player-duration')) - recorded)).toBeLessThanOrEqual(1);
  // A position that leaves 00:00 shows that the clip is really running, beyond the bar merely
  // calling itself playing.
  await expect.poll(() => page.getByTestId('audio-player-position').textContent()).not.toBe('00:00');
});

test('a picture of printed text becomes one subtopic per line, with nothing fetched from elsewhere', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const outside: string[] = [];
  // Listens on the whole context, so requests from other pages in it count too. Addresses starting
  // with blob: or data: name bytes the browser already holds, so they are not fetches from
  // elsewhere.
  page.context().on('request', (request) => {
    if (!request.url().startsWith(origin) && !/^(blob|data):/.test(request.url()))
      outside.push(request.url());
  });
  const editor = await openSample(page, 'Scan');
  await tapTopic(page, editor, IDEAS);
  // A photo of a printed page, as the phone's library holds it.
  const photo = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1200, 800);
    const context = canvas.getContext('2d')!;
    // A new canvas is transparent, so the white ground has to be painted before the black text.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, 1200, 800);
    context.fillStyle = '#000000';
    context.font = '72px serif';
    // The baselines fall at 180, 340 and 500, well apart and inside the height of 800, so that the
    // three lines can be told apart.
    ['Apples and pears', 'Bananas', 'Cherry trees'].forEach((line, n) =>
      context.fillText(line, 80, 180 + n * 160),
    );
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // The picture crosses from the browser to the test as base64 text and is turned back into
    // bytes there. The spread hands over every byte as its own argument, which suits a small
    // picture like this one.
    return btoa(String.fromCharCode(...bytes));
  });
  await scanFromLibrary(page, Buffer.from(photo, 'base64'));
  // The crop is accepted as it stands, so the whole page goes on to the recognition.
  await page.getByTestId('crop-view').getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByTestId('text-scan')).toBeVisible();
  const field = page.getByTestId('text-scan-field');
  // The field gets up to a minute to appear, because the picture has to be recognised first.
  await expect(field).toBeVisible({ timeout: 60000 });
  // Any run of white space may stand between the lines, so a blank line in the recognised text
  // does no harm, but the order must hold.
  await expect(field).toHaveValue(/Apples and pears\s+Bananas\s+Cherry trees/);
  await page.getByRole('button', { name: 'Add each line as subtopic' }).click();
  await expect(page.getByTestId('text-scan')).toHaveCount(0);
  // Topics marked as deleted can still be in the list and are filtered out. The topic may have
  // other subtopics, so the three titles need only be among them.
  await expect
    .poll(() =>
      editor.evaluate(
        (parent) =>
          window.__editorPage
            .topics()
            .filter((t) => t.parentId === parent && !t.deleted)
            .map((t) => t.title),
        IDEAS,
      ),
    )
    .toEqual(expect.arrayContaining(['Apples and pears', 'Bananas', 'Cherry trees']));
  // The picked and the cropped picture were temporary files: they are gone.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { files } = window.__nodavel.storage;
        // A folder that cannot be listed counts as empty, so the sum is 0 whether the folders were
        // emptied or do not exist.
        const lists = await Promise.all(
          ['picked', 'cropped'].map((folder) => files.readDir(`${files.tempDir}/${folder}`).catch(() => [])),
        );
        return lists.flat().length;
      }),
    )
    .toBe(0);
  // Checked last, so that recognition, insertion and clean-up are all covered; on failure the list
  // shows which addresses were asked for.
  expect(outside).toEqual([]);
});

test('a picture that cannot be read says the text cannot be recognised, with no crash report', async ({
  page,
}) => {
  const errors: string[] = [];
  // Collects errors that no code in the page caught. It is attached before the map opens and its
  // list is compared at the very end.
  page.on('pageerror', (error) => errors.push(error.message));
  const editor = await openSample(page, 'Unreadable');
  await tapTopic(page, editor, IDEAS);
  // A file named as a picture that is none.
  await scanFromLibrary(page, Buffer.from('this is no picture at all'));
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText("Can't recognize the text from the image. Please try again.", {
    timeout: 60000,
  });
  // Waiting for the alert first matters: only once the failure has been handled does the absence
  // of the crash message mean something.
  await expect(page.getByText('You have just encountered an error')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('text-scan')).toHaveCount(0);
  await expect(page.getByTestId('map-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('in Japanese', () => {
  // The locale applies to this group alone. The button names are looked up with uiText, so the
  // test holds no translated wording of its own.
  test.use({ locale: 'ja-JP' });

  test("a photo for text scan is taken and cropped in views that speak the user's language", async ({
    page,
  }) => {
    const editor = await openSample(page, 'Scan');
    await tapTopic(page, editor, IDEAS);
    await insert(page, 'textScan');
    await menuFrame(page).getByTestId('text-scan-takeAPhoto').tap();
    const camera = page.getByTestId('camera-view');
    await expect(
      camera.getByRole('button', { name: await uiText(page, 'cancel'), exact: true }),
    ).toBeVisible();
    const shutter = camera.getByRole('button', { name: await uiText(page, 'cameraShutter'), exact: true });
    // The shutter has to become enabled before it is tapped, since the view can be on screen
    // before a picture can be taken.
    await expect(shutter).toBeEnabled();
    await shutter.tap();
    const crop = page.getByTestId('crop-view');
    await expect(crop.getByRole('heading', { name: await uiText(page, 'cropPicture') })).toBeVisible();
    await expect(
      crop.getByRole('button', { name: await uiText(page, 'cropDone'), exact: true }),
    ).toBeVisible();
    // Cancelled, the crop leaves the text scan menu open and opens no scan.
    await crop.getByRole('button', { name: await uiText(page, 'cancel'), exact: true }).tap();
    await expect(crop).toHaveCount(0);
    await expect(menuFrame(page).getByTestId('text-scan-takeAPhoto')).toBeVisible();
    await expect(page.getByTestId('text-scan')).toHaveCount(0);
  });
});

test('dictated text goes on the map as a subtopic through the speech panel', async ({ page }) => {
  // A scripted recogniser in place of the browser's: the test says what it heard.
  await page.addInitScript(() => {
    // Has just the handlers and methods this test needs. Each start publishes the instance as
    // window.__speech, so the test can fire its handlers, and adds its language to
    // window.__languages, whose length therefore counts the starts.
    class ScriptedRecognition {
      lang = '';
      onspeechstart: (() => void) | null = null;
      onresult: ((event: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      start() {
        (window as unknown as { __speech: unknown }).__speech = this;
        (window as unknown as { __languages: string[] }).__languages ??= [];
        (window as unknown as { __languages: string[] }).__languages.push(this.lang);
      }
      /**
       * Stopping fires nothing by itself: onend comes only when the test calls it, which keeps the
       * order of events in the test's hands.
       */
      stop() {}
      abort() {}
    }
    // An init script takes effect in documents loaded after it is added, so it is registered
    // before openSample loads the map.
    (window as unknown as { SpeechRecognition: unknown }).SpeechRecognition = ScriptedRecognition;
  });
  const editor = await openSample(page, 'Speech');
  await tapTopic(page, editor, IDEAS);
  await page.getByTestId('footer-speech').click();
  await expect(page.getByTestId('speech-menu')).toBeVisible();
  // One entry shows that the panel started listening once, by itself, in the language of the
  // browser.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __languages?: string[] }).__languages))
    .toEqual(['en-US']);
  await page.evaluate(() => {
    const engine = (window as unknown as { __speech: Record<string, (event?: unknown) => void> }).__speech;
    engine.onspeechstart();
    // Shaped like the browser's result list: each result has its alternatives at numbered keys and
    // a flag for final. This one is still provisional, and its text must be usable all the same.
    const heard = [{ isFinal: false, length: 1, 0: { transcript: 'call the printer' } }];
    engine.onresult({ results: heard });
  });
  await expect(page.getByTestId('speech-text')).toHaveText('call the printer');
  await page.getByTestId('speech-insert-2').click();
  await expect
    .poll(() =>
      editor.evaluate(
        (parent) =>
          window.__editorPage
            .topics()
            .filter((t) => t.parentId === parent)
            .map((t) => t.title),
        IDEAS,
      ),
    )
    .toContain('call the printer');
  // The text is put in, then the page is asked to keep the focused topic in view.
  const methods = await editor.evaluate(() => window.__editorPage.received.map((m) => m.payload.method));
  // The slice begins at insertText, so an ensureVisible sent earlier does not count: in
  // ['ensureVisible', 'insertText'] the slice holds only 'insertText' and the check fails.
  expect(methods.slice(methods.indexOf('insertText'))).toContain('ensureVisible');

  // Listening again: the final words come with the end, and go at the end of the topic's title.
  await page.getByTestId('speech-microphone').click();
  // The second start must have happened before any handler is fired, or the events could go to the
  // recogniser of the first round.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __languages: string[] }).__languages.length))
    .toBe(2);
  await page.evaluate(() => {
    const engine = (window as unknown as { __speech: Record<string, (event?: unknown) => void> }).__speech;
    engine.onspeechstart();
    // The final result takes the place of the provisional one: the panel must read "second
    // thought", not "second second thought".
    engine.onresult({ results: [{ isFinal: false, length: 1, 0: { transcript: 'second' } }] });
    engine.onresult({ results: [{ isFinal: true, length: 1, 0: { transcript: 'second thought' } }] });
    engine.onend();
  });
  await expect(page.getByTestId('speech-text')).toHaveText('second thought');
  await page.getByTestId('speech-insert-5').click();
  // This button adds to the title instead of making a subtopic, with one space between the old
  // text and the new.
  await expect
    .poll(() =>
      editor.evaluate((topic) => window.__editorPage.topics().find((t) => t.id === topic)?.title, IDEAS),
    )
    .toBe('Ideas second thought');
});

test('a topic picture is drawn over and saved as its new picture', async ({ page }) => {
  const editor = await openSample(page, 'Sketch');
  await tapTopic(page, editor, IDEAS);
  // A photo of the phone's library made the topic's picture: Insert, Image, the library.
  const photo = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(300, 200);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3366cc';
    context.fillRect(0, 0, 300, 200);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  });
  await insert(page, 'image');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-library').tap();
  await (
    await chooser
  ).setFiles({ name: 'blue.png', mimeType: 'image/png', buffer: Buffer.from(photo, 'base64') });
  // Waits until the picture has been sent to the page, exactly once, before its badge is used.
  await expect.poll(async () => (await received(editor, 'updateImage')).length).toBe(1);
  await closeMenus(page);
  await editor.locator(`.badge-row[data-topic="${IDEAS}"] [data-badge="picture"]`).click();
  await expect(page.getByTestId('sketch-screen')).toBeVisible();
  const canvas = page.getByTestId('sketch-strokes');
  await expect(canvas).toBeVisible();
  // The stroke is placed from the canvas's measured box: 80 pixels across its middle, in five
  // moves, so that it arrives as a drag and stays near the centre.
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 20, { steps: 5 });
  await page.mouse.up();
  // Going back with a fresh stroke must ask first; the drawing is saved from that question.
  await page.getByTestId('sketch-back').click();
  await expect(page.getByRole('alertdialog')).toContainText('You have unsaved changes.');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('sketch-screen')).toHaveCount(0);
  await expect
    .poll(async () => (await received(editor, 'updateImage')).at(-1))
    .toMatch(/^android:\/\/\d{13,14}\.png$/);
  // Without its prefix the address is the bare file name, which is then looked up in the storage's
  // resource folder.
  const name = String((await received(editor, 'updateImage')).at(-1)).slice('android://'.length);
  const size = await page.evaluate(async (file) => {
    const { files, storage } = window.__nodavel.storage;
    // Decoding the file proves it is a readable picture and gives its true size in pixels.
    const bitmap = await createImageBitmap(
      new Blob([(await files.readFile(`${storage.getResourcePath()}/${file}`)) as Uint8Array<ArrayBuffer>]),
    );
    return { width: bitmap.width, height: bitmap.height };
  }, name);
  // Cropped to the picture drawn over, at its own size.
  expect(size).toEqual({ width: 300, height: 200 });
});
