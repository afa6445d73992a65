// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { ServerError, statusNotOK } from '../cloud/ServerError';
import { createServerResponse } from '../cloud/serverResponse';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { serverURL } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import { resetAlertsForTests, type AlertQueue } from '../core/alerts';
import { LoginPanel, MFA_BUSY_END_MS, type LoginPanelProps, type MfaChallenge } from './LoginPanel';

/**
 * One shape serves both the success and the failure callback. The value is optional because some
 * failures arrive with no argument, as in `err()`.
 */
type Callback = (value?: unknown) => void;

/**
 * `vi.mock` factories are moved above the imports, so the object they return must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet. The tests script these same
 * functions and read their calls.
 */
const server = vi.hoisted(() => ({
  authenticateUser: vi.fn<(user: string, password: string, ok: Callback, err: Callback) => void>(),
  authenticateUserWithMFACode: vi.fn<(code: string) => Promise<void>>(),
  loginWithGoogle: vi.fn<(ok: Callback, err: Callback) => Promise<void>>(),
  loginWithApple: vi.fn<(ok: Callback, err: Callback) => void>(),
  setPassword: vi.fn<(email: string) => Promise<void>>(),
}));
// Replaces the `Server` that the panel imports, so a press on a button ends in one of the mocks
// above.
vi.mock('../cloud/Server', () => ({ Server: server }));

/**
 * Holds the queue made for the current test, so a count such as `toHaveLength(1)` does not depend
 * on earlier tests.
 */
let alerts: AlertQueue;
beforeEach(() => {
  // Drops recorded calls and scripted answers. After it a mock returns undefined, so a test whose
  // request the panel follows with `.then` has to script a promise first.
  for (const fn of Object.values(server)) fn.mockReset();
  alerts = resetAlertsForTests();
});

/** A failed reply of the service with this status and body. */
function replyFailure(status: number, body: string) {
  // The body is encoded to bytes and wrapped as a `StatusNotOK` failure, the kind from which the
  // panel's `replyOf` takes a response. The panel's own JSON reading therefore runs in these
  // tests.
  return statusNotOK(createServerResponse({ status, headers: {}, body: new TextEncoder().encode(body) }));
}

/**
 * Renders the panel with fresh host spies and returns them together with the render result. With
 * no props it shows the sign-in view; `mfa` or `loginDetails` picks another.
 */
function show(props: Partial<LoginPanelProps> = {}) {
  const host = {
    userAuthenticated: vi.fn(),
    showMFA: vi.fn<(challenge: MfaChallenge) => void>(),
    showMore: vi.fn(),
    goBack: vi.fn(),
  };
  // `props` is spread last, so a test can replace a spy as well as add a view.
  const result = render(<LoginPanel {...host} {...props} />);
  return { ...host, ...result };
}

/**
 * Finds an input by its accessible name, which the panel takes from the placeholder text. It looks
 * anew at each call, so a test reads the current element after a render.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * A password input has no `textbox` role, so `field` would not find it while the text is hidden;
 * the label works in both states.
 */
const passwordField = () => screen.getByLabelText(Strings.basePassword) as HTMLInputElement;
const type = (element: HTMLElement, value: string) => fireEvent.change(element, { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Tells two cases apart: null means there is no alert element, while an empty string means the
 * element is there without text, as in the second-factor view.
 */
const errorLine = () => screen.queryByRole('alert')?.textContent ?? null;
const busy = () => screen.queryByTestId('login-busy') !== null;
const marked = (element: HTMLElement) => element.getAttribute('aria-invalid') === 'true';

/** Signs in with a name and a password; the service's answer is `answer(ok, err)`. */
async function signIn(answer: (ok: Callback, err: Callback) => void, name = 'anna@example.com') {
  // The answer runs inside the call itself, before `authenticateUser` returns. An answer that
  // calls neither callback leaves the request open.
  server.authenticateUser.mockImplementation((_user, _password, ok, err) => answer(ok, err));
  type(field(Strings.baseUsernameEmail), name);
  type(passwordField(), 'secret');
  // The async `act` also lets pending promises and the renders they cause finish, so callers can
  // check the panel right after awaiting this helper.
  await act(async () => press(Strings.logIn));
}

describe('LoginPanel, sign-in view', () => {
  // The last column holds the expected marks in the order name, password. With both fields empty
  // the name is checked first, so the result is `usernameEmpty` and [true, false].
  it.each([
    ['an empty name', '', 'secret', 'usernameEmpty', [true, false]],
    ['an empty password', 'anna', '', 'invalidLogin', [false, true]],
    ['both empty', '', '', 'usernameEmpty', [true, false]],
  ])('%s is refused and only its field is marked', (_case, name, password, message, marks) => {
    show();
    type(field(Strings.baseUsernameEmail), name);
    type(passwordField(), password);
    press(Strings.logIn);
    expect(errorLine()).toBe(Strings[message as 'usernameEmpty' | 'invalidLogin']);
    expect([marked(field(Strings.baseUsernameEmail)), marked(passwordField())]).toEqual(marks);
    // The refusal is local: the panel returns before it sets the busy state or calls the service.
    expect(server.authenticateUser).not.toHaveBeenCalled();
  });

  // The targets are functions because the fields do not exist until `show` has run.
  it.each([
    ['the name', () => field(Strings.baseUsernameEmail)],
    ['the password', passwordField],
  ])('typing in %s takes away the error line and both marks', (_case, target) => {
    show();
    // Both fields are empty here, so this press produces the name error that typing then has to
    // clear, whichever field is typed in.
    press(Strings.logIn);
    expect(errorLine()).toBe(Strings.usernameEmpty);
    type(target(), 'x');
    expect(errorLine()).toBeNull();
    expect(marked(field(Strings.baseUsernameEmail))).toBe(false);
    expect(marked(passwordField())).toBe(false);
  });

  it('sends name and password exactly as typed, stays busy after a success and reports it once', async () => {
    const { userAuthenticated } = show();
    // The spaces around the name prove that nothing is trimmed on the way to the service.
    await signIn((ok) => ok(), '  Anna ');
    expect(server.authenticateUser).toHaveBeenCalledWith(
      '  Anna ',
      'secret',
      expect.any(Function),
      expect.any(Function),
    );
    expect(userAuthenticated).toHaveBeenCalledTimes(1);
    // The success path leaves `loading` set, so the panel stays covered until the host replaces
    // it.
    expect(busy()).toBe(true);
  });

  it('is busy while the request is out, and a second press starts no second request', async () => {
    show();
    // This answer calls neither callback, which keeps the request out for the rest of the test.
    await signIn(() => {});
    expect(busy()).toBe(true);
    // `fireEvent` reaches the button in spite of the busy layer, so what stops the second request
    // is the `loading` check in the handler.
    press(Strings.logIn);
    expect(server.authenticateUser).toHaveBeenCalledTimes(1);
  });

  it('the eye shows and hides the password', () => {
    show();
    const eye = screen.getByTestId('password-visibility');
    expect(passwordField().type).toBe('password');
    // The icon shows the state of the field: the plain eye while the text is hidden, the crossed
    // one while it can be read.
    expect(eye.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(
      'MaterialCommunityIcons:eye-outline',
    );
    fireEvent.click(eye);
    expect(passwordField().type).toBe('text');
    expect(eye.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(
      'MaterialCommunityIcons:eye-off-outline',
    );
  });

  it('links the terms and the privacy policy to the service', () => {
    show();
    fireEvent.click(screen.getByRole('link', { name: 'Privacy Policy' }));
    // The memory platform records opened addresses, so the click can be checked without leaving
    // the test page.
    expect((getPlatform() as MemoryPlatform).sharing.opened).toEqual([`${serverURL()}/privacy.htm`]);
    expect(screen.getByRole('link', { name: 'Terms of Use' }).getAttribute('href')).toBe(
      `${serverURL()}/terms-of-use.htm`,
    );
  });

  it('the more-ways button clears the error and asks the host for the more-ways view', () => {
    const { showMore } = show();
    // Pressed on an empty form to create an error and a mark; without this step the checks below
    // would pass trivially.
    press(Strings.logIn);
    press(Strings.moreLoginWays);
    expect(errorLine()).toBeNull();
    expect(marked(field(Strings.baseUsernameEmail))).toBe(false);
    expect(showMore).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s the Apple button is shown: %s', (os, shown) => {
    // The platform has to be set before `show`, because the panel reads the operating system while
    // it renders.
    setUpTestPlatform(createMemoryPlatform({ os }));
    show();
    const apple = document.querySelector('.login-apple');
    expect(apple !== null).toBe(shown);
  });
});

describe('LoginPanel, failures of a sign-in', () => {
  // These three values are the quiet failures: the panel drops the busy layer and leaves the form
  // as it was.
  it.each([
    ['no value', undefined],
    ['null', null],
    ['false (a cancelled Google step)', false],
  ])('%s ends the busy state and shows nothing', async (_case, failure) => {
    show();
    await signIn((_ok, err) => err(failure));
    expect(busy()).toBe(false);
    expect(errorLine()).toBeNull();
  });

  it('without a connection: the alert, and behind it "Invalid login, please try again"', async () => {
    show();
    await signIn((_ok, err) => err(ServerError.NoInternetConnection));
    // One failure gives two signs: a queued alert that names the connection, and the general error
    // line on the form behind it.
    expect(alerts.all).toHaveLength(1);
    expect(alerts.current).toMatchObject({
      title: Strings.noInternetConnection,
      message: Strings.checkConnection,
      buttons: [{ text: Strings.ok }],
      cancelable: true,
    });
    expect(errorLine()).toBe(Strings.invalidLogin);
    expect(busy()).toBe(false);
  });

  // Covers the fallbacks one by one. For `{}` the address becomes the typed name `mia` and the
  // type becomes 1; an unreadable or empty body gives the same result.
  it.each([
    [
      'a JSON body with e-mail and type 2',
      '{"email":"mia@example.com","type":2}',
      { userName: 'mia@example.com', type: 2 },
    ],
    ['a JSON body without either', '{}', { userName: 'mia', type: 1 }],
    ['a body that is not JSON', 'Second factor, please', { userName: 'mia', type: 1 }],
    ['an empty body', '', { userName: 'mia', type: 1 }],
  ])('a 428 reply with %s asks the host for the second factor', async (_case, body, challenge) => {
    const { showMFA } = show();
    await signIn((_ok, err) => err(replyFailure(428, body)), 'mia');
    expect(showMFA).toHaveBeenCalledWith(challenge);
    expect(busy()).toBe(false);
    expect(errorLine()).toBeNull();
  });

  // The first row carries both texts and shows that `message` wins over `error`. An undefined
  // expectation stands for the general `invalidLogin` text.
  it.each([
    ['its message', 401, '{"message":"Account locked","error":"other"}', 'Account locked'],
    [
      'its error without a message',
      401,
      '{"faultCode":"405","error":"Invalid user name or password"}',
      'Invalid user name or password',
    ],
    ['neither', 500, '{"faultCode":"500"}', undefined],
    ['no JSON body', 502, '<html>Bad gateway</html>', undefined],
  ])('another reply shows %s', async (_case, status, body, message) => {
    show();
    await signIn((_ok, err) => err(replyFailure(status, body)));
    expect(errorLine()).toBe(message ?? Strings.invalidLogin);
    expect(busy()).toBe(false);
  });

  // None of these carries a reply, so there are no words of the service to show. `true` differs
  // from the quiet `false` above and does produce an error line.
  it.each([
    ['a transport failure', new TypeError('Failed to fetch')],
    ['a failed Google step', true],
    ['a failed restore of the stored sign-in', ServerError.UserAuthentication],
  ])('%s shows "Invalid login, please try again"', async (_case, failure) => {
    show();
    await signIn((_ok, err) => err(failure));
    expect(errorLine()).toBe(Strings.invalidLogin);
  });

  it('shows the words of the service as text, never as markup or links', async () => {
    const { container } = show();
    const words = '<a href="x">[here](/evil)</a><img src=x>';
    await signIn((_ok, err) => err(replyFailure(401, JSON.stringify({ message: words }))));
    // Equality with the raw string shows that the tags and the bracketed link reached the page as
    // characters; had they been parsed, the text content would be shorter.
    expect(errorLine()).toBe(words);
    expect(container.querySelector('.login-error a, .login-error img')).toBeNull();
  });
});

describe('LoginPanel, Google and Apple', () => {
  it('a cancelled Google sign-in shows nothing and ends the busy state', async () => {
    // Keeps the failure callback so that the test can check the busy state first and end the
    // request afterwards.
    let answer: Callback = () => {};
    server.loginWithGoogle.mockImplementation(async (_ok, err) => void (answer = err));
    show();
    await act(async () => press(Strings.logInGoogle));
    expect(busy()).toBe(true);
    // `false` is the value for a cancelled step, which `onLoginError` treats as no error.
    act(() => answer(false));
    expect(busy()).toBe(false);
    expect(errorLine()).toBeNull();
  });

  it('a Google sign-in that the service asks a second factor for goes to the second factor', async () => {
    // The body names a type but no e-mail, so the expected address has to come from what was typed
    // into the name field.
    server.loginWithGoogle.mockImplementation(async (_ok, err) => err(replyFailure(428, '{"type":2}')));
    const { showMFA } = show();
    type(field(Strings.baseUsernameEmail), 'typed@example.com');
    await act(async () => press(Strings.logInGoogle));
    expect(showMFA).toHaveBeenCalledWith({ userName: 'typed@example.com', type: 2 });
  });

  it('an Apple sign-in on iOS reports its success; a failed Apple step shows nothing', () => {
    setUpTestPlatform(createMemoryPlatform({ os: 'ios' }));
    const apple = () => document.querySelector('.login-apple') as HTMLElement;
    // Each `Once` script answers a single press: success for the first panel, failure for the
    // second.
    server.loginWithApple.mockImplementationOnce((ok) => ok());
    const first = show();
    act(() => fireEvent.click(apple()));
    expect(first.userAuthenticated).toHaveBeenCalledTimes(1);
    // The host replaces the panel after a success; until then it stays busy.
    expect(busy()).toBe(true);
    // Without this, two panels would be in the document and `apple()` would return the button of
    // the first one.
    first.unmount();

    // Calling `err` without an argument passes undefined, one of the quiet failures, so no error
    // line appears.
    server.loginWithApple.mockImplementationOnce((_ok, err) => err());
    const second = show();
    act(() => fireEvent.click(apple()));
    expect(second.userAuthenticated).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
    expect(errorLine()).toBeNull();
  });
});

describe('LoginPanel, more ways to log in', () => {
  it('an empty e-mail is refused with "Invalid E-mail Address" and typing clears it', () => {
    show({ loginDetails: true });
    press(Strings.setPassword);
    const email = field(Strings.baseEmail);
    expect(errorLine()).toBe(Strings.invalidEmail);
    expect(marked(email)).toBe(true);
    expect(server.setPassword).not.toHaveBeenCalled();
    // A single character is enough: the panel clears the error on a change and does not judge the
    // text until the next press.
    type(email, 'a');
    expect(errorLine()).toBeNull();
    expect(marked(email)).toBe(false);
  });

  it('sends any other text unchanged and confirms the address; "Log In" goes back', async () => {
    // The panel calls `.then` on the result, so the mock must return a promise here.
    server.setPassword.mockResolvedValue(undefined);
    const { goBack } = show({ loginDetails: true });
    type(field(Strings.baseEmail), ' not an address ');
    await act(async () => press(Strings.setPassword));
    expect(server.setPassword).toHaveBeenCalledWith(' not an address ');
    expect(screen.getByText(Strings.emailSentTo)).toBeTruthy();
    // The default normalizer trims and collapses whitespace, which would hide the outer spaces;
    // the identity function compares the address exactly as shown.
    expect(screen.getByText(' not an address ', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText(Strings.checkEmail)).toBeTruthy();
    expect(busy()).toBe(false);
    press(Strings.logIn);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a refused request is shown on the form', async () => {
    // The 400 reply has an `error` but no `message`, so the second choice of `onLoginError` is
    // shown and the confirmation stays away.
    server.setPassword.mockRejectedValue(replyFailure(400, '{"error":"An e-mail address is required"}'));
    show({ loginDetails: true });
    type(field(Strings.baseEmail), 'x@example.com');
    await act(async () => press(Strings.setPassword));
    expect(errorLine()).toBe('An e-mail address is required');
    expect(screen.queryByText(Strings.emailSentTo)).toBeNull();
  });

  it('links "Sign up" to the service', () => {
    show({ loginDetails: true });
    expect(screen.getByRole('link', { name: 'Sign up' }).getAttribute('href')).toBe(
      `${serverURL()}/signup.htm`,
    );
  });
});

describe('LoginPanel, second factor', () => {
  // Type 7 is unknown to the panel and gets the text-message wording, since the authenticator type
  // is the one special case.
  it.each([
    [2, () => Strings.multiFactorTotpDesc],
    [1, () => `${Strings.multiFactorDesc} mia@example.com`],
    [7, () => `${Strings.multiFactorDesc} mia@example.com`],
  ])('type %s shows its message', (mfaType, messageOf) => {
    const message = messageOf();
    show({ mfa: { userName: 'mia@example.com', type: mfaType } });
    expect(screen.getByRole('heading', { name: Strings.multiFactorVerify })).toBeTruthy();
    // The address sits in its own `strong` element, so a plain string would not match the
    // sentence. The matcher compares the whole text of the paragraph instead, and the tag check
    // keeps other elements out.
    expect(
      screen.getByText((_text, element) => element?.tagName === 'P' && element.textContent === message),
    ).toBeTruthy();
    expect(document.activeElement).toBe(field(Strings.enterCode));
  });

  it('the mfa view wins over the more-ways view', () => {
    show({ mfa: { userName: 'a', type: 2 }, loginDetails: true });
    expect(screen.queryByRole('button', { name: Strings.setPassword })).toBeNull();
    expect(screen.getByRole('button', { name: Strings.verify })).toBeTruthy();
  });

  it('an empty code is refused; any other text is sent unchanged', async () => {
    // A promise that does not settle keeps the request open, so the checks see the state between
    // sending and the answer.
    server.authenticateUserWithMFACode.mockReturnValue(new Promise(() => {}));
    show({ mfa: { userName: 'mia', type: 1 } });
    press(Strings.verify);
    expect(errorLine()).toBe(Strings.codeEmpty);
    type(field(Strings.enterCode), '12a');
    await act(async () => press(Strings.verify));
    expect(server.authenticateUserWithMFACode).toHaveBeenCalledWith('12a');
    // The second-factor view keeps its error box in place, so a cleared error reads as an empty
    // string and not as null.
    expect(errorLine()).toBe('');
  });

  // These failures are plain values with `error` at the top level, not wrapped replies, because
  // the code path reads that property directly.
  it.each([
    ['the reply error', { faultCode: '405', error: 'The code is not valid' }, 'The code is not valid'],
    ['no error text', { faultCode: '405' }, undefined],
    ['a transport failure', ServerError.NoInternetConnection, undefined],
  ])('a refused code shows %s', async (_case, failure, message) => {
    server.authenticateUserWithMFACode.mockRejectedValue(failure);
    show({ mfa: { userName: 'mia', type: 2 } });
    type(field(Strings.enterCode), '000000');
    await act(async () => press(Strings.verify));
    expect(errorLine()).toBe(message ?? Strings.baseError);
    expect(busy()).toBe(false);
  });

  it('a confirmed code reports the success once, and the busy layer goes 500 ms later', async () => {
    server.authenticateUserWithMFACode.mockResolvedValue(undefined);
    const { userAuthenticated } = show({ mfa: { userName: 'mia', type: 2 } });
    type(field(Strings.enterCode), '123456');
    await act(async () => press(Strings.verify));
    expect(userAuthenticated).toHaveBeenCalledTimes(1);
    const clock = (getPlatform() as MemoryPlatform).clock;
    // Stops one millisecond short, at 499 of 500, where the layer must still be there; the next
    // single step reaches the limit and removes it.
    await act(() => clock.advance(MFA_BUSY_END_MS - 1));
    expect(busy()).toBe(true);
    await act(() => clock.advance(1));
    expect(busy()).toBe(false);
  });
});
