/*
 * Ties the exact text of the link script to README.md: changing one character of the script fails
 * here until the README carries the new hash.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NOTIFICATION_LINK_SCRIPT } from './linkScript';

describe('the link script of notification pages', () => {
  it('is the inline script that the hosting headers of the README allow by its hash', () => {
    const hash = createHash('sha256').update(NOTIFICATION_LINK_SCRIPT).digest('base64');
    expect(readFileSync('README.md', 'utf8')).toContain(`'sha256-${hash}'`);
  });
});
