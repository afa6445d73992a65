// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { createBrowserTasks } from './BrowserTasks';

afterEach(() => {
  vi.unstubAllGlobals();
});

it("answers after a paint: in a task of its own after the next frame's animation callbacks", async () => {
  const frames: FrameRequestCallback[] = [];
  // Collects the callbacks without running them, so a frame is drawn only when the test calls one
  // itself.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  let painted = false;
  const answer = createBrowserTasks()
    .afterPaint()
    .then(() => (painted = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(painted, 'no frame drawn yet').toBe(false);
  expect(frames).toHaveLength(1);
  frames[0]!(0);
  // Had the frame callback resolved the promise itself, the `then` above would run ahead of this
  // continuation and `painted` would already be true.
  await Promise.resolve();
  expect(painted, 'the frame is still being drawn').toBe(false);
  await answer;
  expect(painted).toBe(true);
});
