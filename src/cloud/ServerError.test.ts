/*
 * Checks how transport failures are recognised and reported. Matching goes by the numeric `value`,
 * so a copied failure still matches, and a failure that carries a reply is a new object beside the
 * shared constants. The last group passes the same failures through the general error helpers of
 * the app.
 */
import { describe, expect, it } from 'vitest';
import { getErrorData } from '../core/AppUtils';
import { ErrorMapping } from '../core/ErrorMapping';
import { NodavelException, faultCodeOf, hasFaultCode } from '../core/NodavelException';
import { ServerError, isServerErrorOf, statusNotOK, type ServerResponse } from './ServerError';

describe('ServerError', () => {
  it('is told apart by value, not identity', () => {
    // The JSON round trip yields an equal object with another identity, which a comparison with
    // `===` would miss.
    const copy = JSON.parse(JSON.stringify(ServerError.NoInternetConnection));
    expect(isServerErrorOf(copy, 'NoInternetConnection')).toBe(true);
    expect(isServerErrorOf(copy, 'NoUserData')).toBe(false);
    // The text '4' resembles the value 4 of `NoInternetConnection`, but an exception of another
    // class must not match it.
    expect(isServerErrorOf(new NodavelException('x', '4'), 'NoInternetConnection')).toBe(false);
  });

  it('StatusNotOK carries the reply of its call', () => {
    const response: ServerResponse = { respInfo: { status: 500, headers: {} }, data: '{}', json: () => ({}) };
    const failure = statusNotOK(response);
    expect(isServerErrorOf(failure, 'StatusNotOK')).toBe(true);
    expect(failure.response?.respInfo.status).toBe(500);
    // `statusNotOK` spreads the constant into a new object; writing to the constant would leak one
    // call's reply into later failures.
    expect(ServerError.StatusNotOK).not.toHaveProperty('response');
  });
});

describe('a transport failure', () => {
  it('takes the generic path of the fault codes', () => {
    expect(faultCodeOf(ServerError.UserAuthentication)).toBeUndefined();
    expect(hasFaultCode(ServerError.UserAuthentication, ErrorMapping.ACCESS_DENIED)).toBe(false);
  });

  it('is written as its text', () => {
    expect(getErrorData(ServerError.NoInternetConnection)).toBe('Internet is not reachable');
  });
});
