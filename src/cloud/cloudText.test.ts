/*
 * Checks the small text helpers of the cloud client with tables of inputs and results. They cover
 * both directions: names and offsets turned into a usable form, and paths, log lines and report
 * texts limited to what may leave the client. Many rows are hostile or malformed on purpose, and
 * their exact results fix the order in which a helper decodes, splits and filters.
 */
import { describe, expect, it } from 'vitest';
import { redact, withoutQuery } from './cloudLog';
import { fileNameFromDisposition, splitFileName } from './contentDisposition';
import { errorLocation } from './errorReport';
import { isSafeSegment, isServicePath, servicePath } from './servicePath';
import { timezoneHours } from './timezone';

describe('file names from "Content-Disposition"', () => {
  // Escapes are decoded once, then the last path segment is taken and unusable characters are
  // dropped. "..%2F..%2Fx%5Cy%3Aevil.ndv" becomes "../../x\y:evil.ndv", then "y:evil.ndv", then
  // "yevil.ndv". In "%252F%252Fevil.ndv" one decoding leaves "%2F%2Fevil.ndv", so only the percent
  // signs go; a second decoding would bring the slashes back.
  it.each([
    ["attachment; filename*=UTF-8''Project%20plan.ndv", 'Project plan.ndv'],
    ['attachment; filename="report.pdf"', 'report.pdf'],
    ['attachment; filename=plain.txt; size=3', 'plain.txt'],
    ['inline; FILENAME="Bob\'s notes.txt"', "Bob's notes.txt"],
    ['attachment; filename="a%2Fb.pdf"', 'b.pdf'],
    ["attachment; filename*=UTF-8''%252F%252Fevil.ndv", '2F2Fevil.ndv'],
    ["attachment; filename*=UTF-8''..%2F..%2Fx%5Cy%3Aevil.ndv", 'yevil.ndv'],
    ['attachment; filename="re:port<1>?.pdf"', 'report1.pdf'],
    ['attachment; filename="CON.pdf"', 'CON_.pdf'],
    ['attachment; filename="tab%09name.pdf"', 'tabname.pdf'],
    ['attachment; filename="../../etc/passwd"', 'passwd'],
    ['attachment; filename="..\\\\..\\\\boot.ini"', 'boot.ini'],
    ['attachment; filename=".."', undefined],
    ['attachment', undefined],
    [undefined, undefined],
  ])('%j gives %j', (header, name) => {
    expect(fileNameFromDisposition(header)).toBe(name);
  });

  // The last escape, "%A.", lacks its second hex digit. The error reaches the caller, who has to
  // expect a throw as well as undefined.
  it('fails on escapes that cannot be decoded', () => {
    expect(() => fileNameFromDisposition("attachment; filename*=UTF-8''bad%E0%A4%A.pdf")).toThrow(URIError);
  });

  // Without a dot the whole text counts as the type and the name is empty, as "README" shows.
  it.each([
    ['report.final.pdf', { name: 'report.final', type: 'pdf' }],
    ['README', { name: '', type: 'README' }],
  ])('splits %s at its last "."', (fileName, parts) => {
    expect(splitFileName(fileName)).toEqual(parts);
  });
});

describe('service paths', () => {
  it('encodes each value as one segment', () => {
    expect(servicePath`/api/assignment/${'a/b c?#'}/start/${-1}`).toBe(
      '/api/assignment/a%2Fb%20c%3F%23/start/-1',
    );
  });

  // A path must start with exactly one slash, since two would name another host. Parent steps are
  // refused in their encoded form "%2E%2E" too, and so are backslashes.
  it.each([
    ['/api/ping?x=1', true],
    ['/j_spring_security_check', true],
    ['api/ping', false],
    ['//other.example/api', false],
    ['/api/../secret', false],
    ['/api/%2E%2E/secret', false],
    ['/api\\ping', false],
  ])('%s may be sent: %s', (path, allowed) => {
    expect(isServicePath(path)).toBe(allowed);
  });

  it.each([
    ['5a1c0e7d', true],
    ['..', false],
    ['a/b', false],
    ['', false],
  ])('%j is one safe segment: %s', (value, safe) => {
    expect(isSafeSegment(value)).toBe(safe);
  });
});

// Offsets count minutes behind UTC, as `Date.getTimezoneOffset` does, so the sign flips: -330
// minutes gives 330 / 60 = "5.5".
describe('time zone hours', () => {
  it.each([
    [-120, '2'],
    [180, '-3'],
    [-330, '5.5'],
    [-345, '5.75'],
    [30, '-0.5'],
    [0, '0'],
  ])('offset %d minutes gives %s', (offset, hours) => {
    expect(timezoneHours(offset)).toBe(hours);
  });
});

describe('log lines', () => {
  it('drops queries and secret cookie values', () => {
    expect(withoutQuery('/j_spring_security_check?j_password=x')).toBe('/j_spring_security_check');
    // One text for both patterns: the address loses "?token=abc" but keeps its path, and the
    // cookie values up to the next separator become "…", which leaves "JWT=…" and "csrfToken=…".
    const text = redact('GET http://host/cloud/api?token=abc failed; Cookie: JWT=eyJ.x.y; csrfToken=1234');
    expect(text).not.toMatch(/token=abc|eyJ|1234/);
    expect(text).toContain('http://host/cloud/api');
  });
});

describe('error report location', () => {
  it('ends after the app version without device details', () => {
    expect(errorLocation({ os: 'ios', appVersion: '2.0' })).toBe('iosNV - 2.0');
  });
});
