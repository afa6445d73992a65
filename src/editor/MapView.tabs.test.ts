/*
 * Checks how the map screen behaves when one map file is wanted twice: held by another tab, or
 * rewritten after it was read. Each test writes a map, opens it, then plays the page by posting
 * its messages, and the user by pressing dialog buttons or going back. Results are read from the
 * file on disk, the held lock names, the alerts and the navigation count, after the clock has been
 * advanced far enough for the pending work.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mapViewHarness, type Harness } from '../../tests/editor/mapViewHarness';
import { mapDocuments, readPackage, zipOf } from '../../tests/storage/fixtures';
import type { MapLoadPayload } from '../bridge/MapLoadPayload';
import { mapHoldName } from './MapTabHold';

let h: Harness;
beforeEach(async () => {
  h = await mapViewHarness();
});
// One test disposes of the harness itself, so a second call has to be harmless.
afterEach(() => h.dispose());

/** A change of the page's model: one more topic under the root. */
const ADDED = { nodes: { c: { id: 'c', parentId: 'r', index: 2, title: 'Third' } } };

const payloadOf = () => h.lastReceived('loadMapData')?.value as MapLoadPayload | undefined;
/**
 * Reads the titles from the stored package rather than the model in memory, so an unsaved change
 * does not show up here.
 */
const savedTitles = async (path: string) => {
  const entries = await readPackage(await h.platform.documentTree.readFile(path));
  return (JSON.parse(entries['nodes.json']!) as { title?: string }[]).map((topic) => topic.title);
};

describe('a map open in another tab', () => {
  it('opens read-only with a word of why, stays so, and is never saved from here', async () => {
    const path = await h.writeMap('Plan.ndv');
    const before = await h.platform.documentTree.readFile(path);
    // The hold must exist before the map is opened, because the load payload already has to carry
    // the read-only state.
    h.platform.tabLocks.holdElsewhere(mapHoldName(path));
    const view = await h.open({ path, title: 'Plan', currentPath: h.root });
    expect(payloadOf()?.readOnly).toBe(true);
    expect(view.getState().readOnly).toBe(true);
    expect(h.alerts.current?.title).toBe('Open in Another Tab');
    h.press('OK');
    // The page's own word cannot make it editable here.
    h.post('readOnly', false);
    expect(view.getState().readOnly).toBe(true);
    // Gives the save something to write; with an unchanged map, an unchanged file would prove
    // nothing.
    h.post('updateMapModel', ADDED);
    await h.view.saveMap();
    expect(await h.platform.documentTree.readFile(path)).toEqual(before);
  });

  it('holds the map while it is open here and lets it go when it is left', async () => {
    const path = await h.writeMap('Plan.ndv');
    const view = await h.open({ path, title: 'Plan', currentPath: h.root });
    expect(view.getState().readOnly).toBe(false);
    expect(h.platform.tabLocks.heldNames()).toEqual([mapHoldName(path)]);
    expect(h.alerts.current).toBeUndefined();
    h.view.onBackClick();
    h.post('mapClosed');
    await h.advance(300);
    expect(h.navigation.goBacks).toBe(1);
    expect(h.platform.tabLocks.heldNames()).toEqual([]);
  });

  it('follows the map file when it is renamed, and lets it go when the screen goes', async () => {
    const path = await h.writeMap('Plan.ndv');
    await h.open({ path, title: 'Plan', currentPath: h.root });
    h.post('updateMapName', 'Renamed');
    await h.advance();
    // Checked first because, without a rename, the next expectation would pass with the old name.
    // The exact list there also shows that the old hold was released.
    expect(h.view.filePath).not.toBe(path);
    expect(h.platform.tabLocks.heldNames()).toEqual([mapHoldName(h.view.filePath)]);
    h.dispose();
    expect(h.platform.tabLocks.heldNames()).toEqual([]);
  });
});

describe('a map file changed elsewhere since it was read', () => {
  // The order matters: the screen reads the original, the file is then replaced behind its back,
  // and only then is a topic added here. The titles tell the versions apart: 'Theirs' is only in
  // the replacement, 'Third' only in the local change.
  async function changedElsewhere() {
    const path = await h.writeMap('Plan.ndv');
    await h.open({ path, title: 'Plan', currentPath: h.root });
    const theirs = zipOf(mapDocuments({ 'nodes.json': [{ id: 'r', title: 'Theirs' }] }));
    await h.platform.documentTree.writeFile(path, theirs);
    h.post('updateMapModel', ADDED);
    return { path, theirs };
  }

  it('is replaced only after the user says Override', async () => {
    const { path } = await changedElsewhere();
    // The change saves at once; one more save meanwhile asks nothing more.
    await h.advance();
    // Not awaited yet: the save waits for the dialog's answer, which comes only with the press
    // below, so awaiting here would hang.
    const saving = h.view.saveMap();
    await h.advance(200);
    expect(h.alerts.all).toHaveLength(1);
    expect(h.alerts.current?.title).toBe('Map Changed Elsewhere');
    expect(await savedTitles(path)).toEqual(['Theirs']);
    h.press('Override');
    // The two saves write one after the other, in 100 ms steps.
    for (let step = 0; step < 5; step++) await h.advance(100);
    await saving;
    expect(await savedTitles(path)).toContain('Third');
  });

  it('kept, drops the changes made here and shows the file as it is now', async () => {
    const { path, theirs } = await changedElsewhere();
    let reloads = 0;
    // Swaps in a host that only counts reloads, since reloading the page is how the kept file gets
    // shown.
    h.view.setWebView({ reload: () => void reloads++, focusWebView: () => {} });
    await h.advance();
    h.press('Keep');
    await h.advance(200);
    expect(reloads).toBe(1);
    expect(await h.platform.documentTree.readFile(path)).toEqual(theirs);
    expect(h.storage.model.isModified()).toBe(false);
  });

  it('kept on the way back, leaves the map without writing it', async () => {
    const { path, theirs } = await changedElsewhere();
    await h.advance(100);
    // The conflict has not been answered at this point, so leaving has to wait for the user's
    // choice before it goes back.
    h.view.onBackClick();
    h.post('mapClosed');
    await h.advance();
    expect(h.alerts.current?.title).toBe('Map Changed Elsewhere');
    h.press('Keep');
    await h.advance(300);
    expect(h.navigation.goBacks).toBe(1);
    expect(await h.platform.documentTree.readFile(path)).toEqual(theirs);
  });
});
