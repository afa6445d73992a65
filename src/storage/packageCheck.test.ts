/*
 * Checks that root documents nested past the limit are refused, alike by the at-once and the
 * stepped check.
 */
import { describe, expect, it } from 'vitest';
import type { ZipFile } from '../platform/Zip';
import { refuseDeepDocuments, refuseDeepDocumentsInSteps } from './packageCheck';
import { MAX_JSON_DEPTH } from './readJson';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * One level past the limit, the shallowest text that must be refused.
 */
const deep = `${'['.repeat(MAX_JSON_DEPTH + 1)}${']'.repeat(MAX_JSON_DEPTH + 1)}`;

describe('documents nested too deep', () => {
  // Where `depth` is given the data is a shallow "[]", so a refusal can only come from the
  // measured depth.
  it.each<[string, ZipFile, boolean]>([
    ['scanned when the reader measured nothing', { name: 'nodes.json', data: bytes(deep) }, true],
    ['within the limit, scanned', { name: 'nodes.json', data: bytes('[[1]]') }, false],
    [
      'as deep as the reader measured',
      { name: 'nodes.json', data: bytes('[]'), depth: MAX_JSON_DEPTH + 1 },
      true,
    ],
    ['within the limit the reader measured', { name: 'nodes.json', data: bytes('[]'), depth: 1 }, false],
    ['not a document at the root', { name: 'files/k.json', data: bytes(deep) }, false],
  ])('%s', async (_case, file, refused) => {
    const check = [
      () => refuseDeepDocuments([file]),
      () => refuseDeepDocumentsInSteps([file], async () => {}),
    ];
    for (const run of check) {
      // Starting inside a promise turns the synchronous throw into a rejection, so one handler
      // serves both forms.
      const outcome = await Promise.resolve()
        .then(run)
        .then(
          () => false,
          (error: unknown) => /nests deeper than/.test(String(error)),
        );
      expect(outcome).toBe(refused);
    }
  });
});
