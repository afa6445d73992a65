// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { statusNotOK } from '../cloud/ServerError';
import { createServerResponse } from '../cloud/serverResponse';
import { EventDispatcher } from '../core/EventDispatcher';
import { Strings } from '../core/Strings';
import { BackHandler, resetBackHandlerForTests } from '../ui/navigation/BackHandler';
import { NavigationContainer } from '../ui/navigation/NavigationContainer';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { Screen } from '../ui/navigation/Screen';
import { StackNavigator } from '../ui/navigation/StackNavigator';
import { getNavigationTheme } from '../ui/navigationTheme';
import { LoginView } from './LoginView';

type Callback = (value?: unknown) => void;

/**
 * Hoisted because vi.mock is moved above the imports and its factory reads this object; a plain
 * constant would not be set yet when LoginView pulls in the server module.
 */
const server = vi.hoisted(() => ({
  authenticateUser: vi.fn<(user: string, password: string, ok: Callback, err: Callback) => void>(),
  authenticateUserWithMFACode: vi.fn<(code: string) => Promise<void>>(),
  loginWithGoogle: vi.fn<(ok: Callback, err: Callback) => Promise<void>>(),
  loginWithApple: vi.fn<(ok: Callback, err: Callback) => void>(),
  setPassword: vi.fn<(email: string) => Promise<void>>(),
}));
vi.mock('../cloud/Server', () => ({ Server: server }));

/** What "onLoginFinish" brought, in order. */
const finished: boolean[] = [];
const listener = (done: boolean) => void finished.push(done);
// mockReset also drops implementations, so a test begins with server functions that call neither
// callback. The array is emptied in place because the listener keeps pushing into that same one.
beforeEach(() => {
  for (const fn of Object.values(server)) fn.mockReset();
  resetBackHandlerForTests();
  finished.length = 0;
  EventDispatcher.addListener('onLoginFinish', listener);
});
// Pairs with the registration above, so the shared bus does not carry this listener into the next
// test.
afterEach(() => EventDispatcher.removeListener('onLoginFinish', listener));

let home: Navigation | undefined;
/**
 * Hands its navigation object out through the module variable, which lets show() open the sign-in
 * from outside React.
 */
function Home({ navigation }: { navigation: Navigation }) {
  useEffect(() => {
    home = navigation;
  }, [navigation]);
  return <div data-testid="home" />;
}

/** A section stack; `root` puts the sign-in at its bottom instead of above a browser. */
function show(root = false) {
  const ui = (
    <NavigationContainer theme={getNavigationTheme()}>
      <StackNavigator screenOptions={{ headerShown: false }} initialRouteName={root ? 'LoginView' : 'Home'}>
        <Screen name="Home" component={Home} />
        <Screen name="LoginView" component={LoginView} />
      </StackNavigator>
    </NavigationContainer>
  );
  const result = renderWithProviders(ui);
  // Render has flushed Home's effect by now, so the variable is set. With `root` Home is not the
  // initial screen, so the variable is left alone: it could still hold the object of an earlier
  // test.
  if (!root) act(() => home!.navigate('LoginView'));
  return result;
}

/** The instances on the stack, the top one last. */
const instances = () => screen.queryAllByTestId('login-view');
/**
 * Looked up anew on each call, so after a push or a pop the helpers below act on the instance that
 * is then uppermost.
 */
const top = () => instances().at(-1)!;
const backArrow = () => act(() => void fireEvent.click(top().querySelector('.dash-leading')!));
/**
 * Returns what the handlers answered: true means the press was consumed. The result leaves through
 * a variable because the callback given to act returns nothing.
 */
const hardwareBack = () => {
  let handled = false;
  act(() => void (handled = BackHandler.press()));
  return handled;
};
/**
 * The async act lets promises resolved by the server mocks settle before the next assertion. The
 * search stays within the top instance because the ones beneath remain in the page and can hold a
 * button of the same name.
 */
const pressOnTop = (name: string) =>
  act(async () => void fireEvent.click(within(top()).getByRole('button', { name })));
const typeOnTop = (label: string, value: string) =>
  fireEvent.change(top().querySelector(`input[aria-label="${label}"]`)!, { target: { value } });

/**
 * Answers through the error callback, synchronously, with a 428 whose JSON body is encoded to
 * bytes. It stays in force for later sign-ins until a test sets another implementation.
 */
function askForSecondFactor() {
  server.authenticateUser.mockImplementation((_user, _password, _ok, err) =>
    err(
      statusNotOK(
        createServerResponse({
          status: 428,
          headers: {},
          body: new TextEncoder().encode('{"email":"mia@example.com","type":2}'),
        }),
      ),
    ),
  );
}

/**
 * Give authenticateUser an implementation first; after the reset it would call neither callback
 * and the sign-in would never end.
 */
async function signInWithPassword() {
  typeOnTop(Strings.baseUsernameEmail, 'mia');
  typeOnTop(Strings.basePassword, 'secret');
  await pressOnTop(Strings.logIn);
}

describe('LoginView, leaving', () => {
  // Nothing lies beneath, so canGoBack() is false and goBack dispatches false itself. The screen
  // stays mounted, which is why the second press adds a second false: [false], then [false,
  // false].
  it('back on a sign-in at the bottom of its stack sends false, by the arrow and by the back key', () => {
    show(true);
    backArrow();
    expect(finished).toEqual([false]);
    expect(hardwareBack()).toBe(true);
    expect(finished).toEqual([false, false]);
    expect(instances()).toHaveLength(1);
  });

  it.each([
    ['the back arrow', backArrow],
    ['the back key', hardwareBack],
  ])('%s above the browser returns to it, and the closing sends false once', (_case, back) => {
    // Here goBack pops the screen and dispatches nothing; the one false comes from the effect
    // cleanup as the first instance unmounts.
    show();
    expect(instances()).toHaveLength(1);
    back();
    expect(instances()).toHaveLength(0);
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(finished).toEqual([false]);
  });
});

describe('LoginView, more ways to log in', () => {
  it.each([
    ['the back arrow', async () => backArrow()],
    ['the back key', async () => void hardwareBack()],
    [
      'the confirmation\'s "Log In"',
      async () => {
        // The password request has to resolve before the confirmation's button can be pressed.
        server.setPassword.mockResolvedValue(undefined);
        typeOnTop(Strings.baseEmail, 'a@example.com');
        await pressOnTop(Strings.setPassword);
        await pressOnTop(Strings.logIn);
      },
    ],
  ])('%s returns to the sign-in view and sends nothing', async (_case, back) => {
    show();
    await pressOnTop(Strings.moreLoginWays);
    expect(instances()).toHaveLength(2);
    expect(top().textContent).toContain(Strings.waysToLogin);
    await back();
    expect(instances()).toHaveLength(1);
    expect(top().textContent).toContain(Strings.useTheseServices);
    // An instance opened with showMoreLogins is not the first of the sign-in, so its unmounting
    // announces nothing, and the first one is still mounted.
    expect(finished).toEqual([]);
  });

  it('a sign-in after the more-ways detour still reaches the listener, once', async () => {
    // Calls the success callback at once, so the result is on the bus by the time the press has
    // settled.
    server.authenticateUser.mockImplementation((_user, _password, ok) => ok());
    show();
    await pressOnTop(Strings.moreLoginWays);
    backArrow();
    await signInWithPassword();
    expect(finished).toEqual([true]);
  });
});

describe('LoginView, second factor', () => {
  it('a 428 pushes the second-factor instance with the challenge of the reply', async () => {
    askForSecondFactor();
    show();
    await signInWithPassword();
    // The error reply leads to a push with mfaRequired, which leaves the first instance mounted
    // below. Hence two instances and still no event.
    expect(instances()).toHaveLength(2);
    expect(top().textContent).toContain(Strings.multiFactorVerify);
    expect(top().textContent).toContain(Strings.multiFactorTotpDesc);
    expect(finished).toEqual([]);
  });

  it('a confirmed code sends true once; closing the instances afterwards sends nothing more', async () => {
    askForSecondFactor();
    server.authenticateUserWithMFACode.mockResolvedValue(undefined);
    const { unmount } = show();
    await signInWithPassword();
    typeOnTop(Strings.enterCode, '123456');
    await pressOnTop(Strings.verify);
    expect(finished).toEqual([true]);
    // Pops the second-factor instance, which never announces an ending. The unmount below then
    // closes the first instance; it heard the true on the bus and set signedIn, so its cleanup
    // holds back the false.
    backArrow();
    expect(instances()).toHaveLength(1);
    unmount();
    expect(finished).toEqual([true]);
  });

  it('leaving the second factor sends nothing, and a later sign-in still reaches the listener', async () => {
    askForSecondFactor();
    show();
    await signInWithPassword();
    expect(hardwareBack()).toBe(true);
    expect(instances()).toHaveLength(1);
    expect(finished).toEqual([]);

    server.authenticateUser.mockImplementation((_user, _password, ok) => ok());
    // The fields are not typed again: the first instance stayed mounted under the second factor.
    // Its effect never cleaned up either, so the list holds a single true and no false before it.
    await pressOnTop(Strings.logIn);
    expect(finished).toEqual([true]);
  });
});
