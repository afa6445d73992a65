/*
 * Times a full open and a full save of a generated map for each size asked for, and returns the
 * medians in milliseconds, one row per size. A size gets its own memory platform and one stored
 * map, which its rounds open, change and save again in turn. The order inside a round matters: the
 * edit and the save work on the model that the open has just loaded.
 */
import { createMemoryPlatform } from '../../src/platform/memory/createMemoryPlatform';
import { setPlatform } from '../../src/platform/Platform';
import { createMapModelStorage } from '../../src/storage/MapModelStorage';
import { createStorage } from '../../src/storage/Storage';
import { generateMapDocuments, oneChange } from './mapGenerator';

// Opening and saving on the memory platform (the storage layer's own cost, no disk), each against
// its floor measured in the same run: unzip and JSON.parse of the same bytes for opening,
// JSON.stringify and zip of the same documents for saving.

const encoder = new TextEncoder();

/**
 * Sorts a copy, so the samples keep their round order; of seven values it takes the fourth, of an
 * even count the upper middle one. Needs at least one value, so rounds must be 1 or more.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export interface BenchRow {
  topics: number;
  open: number;
  openFloor: number;
  save: number;
  saveFloor: number;
}

export async function runNodeBench(sizes: readonly number[], rounds: number): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const topics of sizes) {
    const platform = createMemoryPlatform();
    setPlatform(platform);
    const storage = createStorage(platform, createMapModelStorage(platform.device));
    const root = platform.documentTree.appTreeUri;
    storage.updateLocalFilesPath(root);
    await storage.initFolderPath();
    const documents = generateMapDocuments(topics);
    const path = `${root}%2FBench.ndv`;
    await storage.saveMap(documents, path);
    const bytes = await platform.documentTree.readFile(path);
    // Parsed ahead of the rounds, so that the save floor times only stringify, encode and zip.
    const parsedDocuments = Object.fromEntries(
      Object.entries(documents).map(([name, text]) => [
        name,
        name.endsWith('.json') ? JSON.parse(text) : text,
      ]),
    );
    const open: number[] = [];
    const openFloor: number[] = [];
    const save: number[] = [];
    const saveFloor: number[] = [];
    for (let round = 0; round < rounds; round++) {
      let start = performance.now();
      const files = await platform.zip.unzip(bytes);
      const decoder = new TextDecoder();
      for (const file of files) if (file.name.endsWith('.json')) JSON.parse(decoder.decode(file.data));
      openFloor.push(performance.now() - start);

      start = performance.now();
      const result = await storage.loadMap(path, false);
      const texts: Record<string, string> = {};
      // Keys each text by its bare file name, the part after the last slash.
      await storage.readDocuments(result.docList, 1, (file, text) => {
        texts[file.slice(file.lastIndexOf('/') + 1)] = text;
      });
      storage.loadMapModel(texts);
      open.push(performance.now() - start);

      start = performance.now();
      await platform.zip.zip(
        Object.entries(parsedDocuments).map(([name, value]) => ({
          name,
          data: encoder.encode(typeof value === 'string' ? value : JSON.stringify(value)),
        })),
      );
      saveFloor.push(performance.now() - start);

      // Applied before the clock starts, so the save figure leaves out the cost of taking in the
      // edit.
      storage.updateMapModel(oneChange(topics));
      start = performance.now();
      await storage.saveMapModel(path);
      save.push(performance.now() - start);
    }
    rows.push({
      topics,
      open: median(open),
      openFloor: median(openFloor),
      save: median(save),
      saveFloor: median(saveFloor),
    });
  }
  return rows;
}
