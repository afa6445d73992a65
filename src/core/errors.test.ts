/*
 * Checks that fault codes are recognised by error class and exact text, and that the access-right
 * and role constants keep their agreed relations. The failures are built by hand, so no service or
 * platform is needed.
 */
import { describe, expect, it } from 'vitest';
import { GrantedRole, MapsAccessRight, canModify } from './AppConstants';
import { ErrorMapping, isTwoFactorStatus } from './ErrorMapping';
import { NodavelException, faultCodeOf, hasFaultCode } from './NodavelException';

describe('fault codes', () => {
  it('are texts and match only a NodavelException carrying the same text', () => {
    expect(
      hasFaultCode(new NodavelException('Error downloading map', '404'), ErrorMapping.MAP_NOT_FOUND),
    ).toBe(true);
    expect(hasFaultCode(new NodavelException('limit', '100'), ErrorMapping.MAP_LIMIT)).toBe(true);
    // A code that arrives as a number does not equal its text form.
    expect(hasFaultCode(new NodavelException('x', 404 as unknown as string), '404')).toBe(false);
  });

  // The class decides, not the shape: the last two rows carry faultCode "104" and still give
  // undefined, because neither is an instance of NodavelException. Callers then fall through to
  // their general error handling.
  it.each([
    ['a NodavelException without a code', new NodavelException('plain')],
    ['a text', '104'],
    ['another error', Object.assign(new Error('x'), { faultCode: '104' })],
    ['a service error body', { faultCode: '104', error: 'Access Denied' }],
  ])('%s takes the generic path', (_label, failure) => {
    expect(faultCodeOf(failure)).toBeUndefined();
    expect(hasFaultCode(failure, ErrorMapping.ACCESS_DENIED)).toBe(false);
  });

  // The code is stored as the text "428" and converted with Number before the strict comparison,
  // so a numeric status can match.
  it('compares the second-factor code, as a number, with an HTTP status', () => {
    expect(isTwoFactorStatus(428)).toBe(true);
    expect(isTwoFactorStatus(401)).toBe(false);
  });

  it('NodavelException is an Error whose message is its description', () => {
    const error = new NodavelException('Nodes difference on map', '105');
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toContain('Nodes difference on map');
  });
});

describe('access rights', () => {
  // Copying and sharing back do not include editing, and neither does having no rights at all.
  it.each([
    [MapsAccessRight.MAP_FULL_CONTROL, true],
    [MapsAccessRight.MAP_MODIFY, true],
    [MapsAccessRight.MAP_READ_COPY, false],
    [MapsAccessRight.MAP_SHARE_BACK, false],
    [0, false],
  ])('rights %i may modify: %s', (rights, editable) => {
    expect(canModify(rights)).toBe(editable);
  });

  // Two names share one value in each pair, so code that compares with either name accepts both.
  it('keeps the shared values', () => {
    expect(MapsAccessRight.MAP_READ_ONLY).toBe(MapsAccessRight.MAP_READ);
    expect(GrantedRole.GANTT_USER).toBe(GrantedRole.ORGANIZATION_USER);
  });
});
