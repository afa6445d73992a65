/*
 * Renders the sign-in panel in one of three views and turns presses into calls to `Server`. A
 * press sets the busy state and starts a request, whose outcome reaches the host through its props
 * or becomes an error line. The views share one state object, changed through `patch`, so an error
 * has to be cleared before another view shows. Failures of the password, Google, Apple and
 * set-password requests meet in `onLoginError`; a refused code goes through `codeErrorOf`. The
 * host picks the view with `mfa` and `loginDetails`, and the panel asks for another through
 * `showMFA`, `showMore` and `goBack`.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Server } from '../cloud/Server';
import { isServerErrorOf, type ServerResponse } from '../cloud/ServerError';
import type { TimerHandle } from '../platform/Clock';
import { getPlatform } from '../platform/Platform';
import { serverURL } from '../core/AppUtils';
import { isTwoFactorStatus } from '../core/ErrorMapping';
import { Strings } from '../core/Strings';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { Alerts } from '../core/alerts';
import { Icon } from '../ui/Icon';
import { LinkedText } from '../ui/LinkedText';
import { themeVar } from '../ui/themeVariables';
import './LoginPanel.css';

/** The service asks for a second factor: where the code went and how it is had. */
export interface MfaChallenge {
  /** The address shown as the one the code went to. */
  userName: string;
  /** 1: a text message with a code was sent; 2: the code comes from an authenticator app. */
  type: number;
}

/**
 * Also the fallback when a reply names no usable type.
 */
export const MFA_TYPE_SMS = 1;
/**
 * The one type with its own message; other numbers get the text-message wording.
 */
export const MFA_TYPE_AUTHENTICATOR = 2;
/** After a confirmed code the busy layer stays this long, while the host replaces the panel. */
export const MFA_BUSY_END_MS = 500;
const BUSY_COLOR = '#0094FF';
const ICON_SIZE = 22;

export interface LoginPanelProps {
  /** Called once the sign-in has succeeded. */
  userAuthenticated: () => void;
  /** The service asks for a second factor: the host shows a panel whose `mfa` is `challenge`. */
  showMFA: (challenge: MfaChallenge) => void;
  /** When set, the panel shows the second-factor view. */
  mfa?: MfaChallenge;
  /** The more-ways button was pressed: the host shows a panel whose `loginDetails` is true. */
  showMore: () => void;
  /** Without `mfa`: the more-ways view. */
  loginDetails?: boolean;
  /** The "Log In" button of the e-mail-sent confirmation. */
  goBack: () => void;
  /**
   * Affects the Apple button here: white on a dark theme, black otherwise.
   */
  darkTheme?: boolean;
}

/**
 * Holds the fields of all the views together. `error` decides whether `errorMsg` is shown, so an
 * old message may stay stored while hidden; the three `error…` flags per field mark a row
 * independently of that line.
 */
interface LoginPanelState {
  username: string;
  password: string;
  secureTextEntry: boolean;
  email: string;
  showLoginSteps: boolean;
  code: string;
  mfaType: number;
  error: boolean;
  errorMsg: string;
  errorUsername: boolean;
  errorPassword: boolean;
  errorEmail: boolean;
  loading: boolean;
}

/**
 * Read once, when the panel mounts. A later change of `mfa` on the same panel switches the view
 * but does not update `username` or `mfaType`, so a new challenge needs a newly mounted panel.
 */
function initialState(mfa: MfaChallenge | undefined): LoginPanelState {
  return {
    username: mfa?.userName ?? '',
    password: '',
    secureTextEntry: true,
    email: '',
    showLoginSteps: false,
    code: '',
    mfaType: mfa?.type ?? MFA_TYPE_SMS,
    error: false,
    errorMsg: '',
    errorUsername: false,
    errorPassword: false,
    errorEmail: false,
    loading: false,
  };
}

/** The reply that a `StatusNotOK` failure carries, if any. */
function replyOf(failure: unknown): ServerResponse | undefined {
  // Other kinds of failure, such as a lost connection or a plain `TypeError`, carry no reply and
  // end here.
  if (!isServerErrorOf(failure, 'StatusNotOK')) return undefined;
  return (failure as { response?: ServerResponse }).response;
}

/** The reply's body as a JSON object, or undefined when it is none. */
function jsonObjectOf(reply: ServerResponse): Record<string, unknown> | undefined {
  // A body that is not JSON, such as an HTML error page, makes the parse throw; the catch turns
  // that into undefined so callers fall back to their default text.
  try {
    const body = reply.json();
    // `typeof` gives 'object' for null and arrays too, so both are excluded before the cast.
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Treats an empty string like a missing one, so that `??` moves on to the next choice instead of
 * showing a blank text.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The second-factor request of a 428 reply; the typed name and a text message when it says less. */
export function challengeOf(reply: ServerResponse, typedName: string): MfaChallenge {
  const body = jsonObjectOf(reply);
  // Accepts a number or its text form: "2" becomes 2. A missing body or type gives NaN, and NaN,
  // 0, negative numbers and fractions such as 1.5 fail the check below and become `MFA_TYPE_SMS`.
  const type = Number(body?.type);
  return {
    userName: textOf(body?.email) ?? typedName,
    type: Number.isInteger(type) && type > 0 ? type : MFA_TYPE_SMS,
  };
}

/** The text of a refused code: the reply's `error`, else the general one. */
function codeErrorOf(failure: unknown): string {
  // Reads `error` from the failure itself rather than from a wrapped reply, unlike `onLoginError`.
  // The null check is needed because `typeof null` is also 'object'.
  const error =
    typeof failure === 'object' && failure !== null ? (failure as { error?: unknown }).error : undefined;
  return textOf(error) ?? Strings.baseError;
}

/**
 * The `placeholder` doubles as the accessible name of the input, so changing it also changes what
 * screen readers announce.
 */
interface FieldProps {
  icon: string;
  placeholder: string;
  value: string;
  marked: boolean;
  onChange: (text: string) => void;
  type?: 'text' | 'password';
  inputMode?: 'email';
  autoComplete?: string;
  trailing?: ReactNode;
  /** The Enter key in the field. */
  onEnter?: () => void;
}

/** One field row: its icon, the field and what ends the row. A tap anywhere on it focuses the field. */
function LoginField(props: FieldProps) {
  // `type` defaults to 'text'; the password row switches it with the eye button.
  const { icon, placeholder, value, marked, type = 'text' } = props;
  return (
    <label className="login-field">
      <Icon
        type="MaterialCommunityIcons"
        name={icon}
        size={ICON_SIZE}
        color={themeVar(marked ? 'errorText' : 'menu.iconColor')}
      />
      <input
        className="login-input"
        type={type}
        inputMode={props.inputMode}
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        aria-invalid={marked}
        autoComplete={props.autoComplete}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => props.onChange(event.target.value)}
        onKeyDown={(event) => {
          // Fields without `onEnter` ignore the key; in the sign-in view the password field
          // submits this way and the name field does not.
          if (event.key === 'Enter') props.onEnter?.();
        }}
      />
      {props.trailing}
    </label>
  );
}

/**
 * Without `fixed` the element disappears when there is no error. With it the box stays and is
 * merely emptied, so the place for the message is kept.
 */
function ErrorLine({ state, fixed }: { state: LoginPanelState; fixed?: boolean }) {
  if (!state.error && !fixed) return null;
  return (
    <div className={fixed ? 'login-error login-error-fixed' : 'login-error'} role="alert">
      {state.error ? state.errorMsg : null}
    </div>
  );
}

/**
 * The sign-in panel: password, Google and Apple sign-in, the more-ways view with its e-mail-sent
 * confirmation, and the second-factor view. It stores nothing: the outcome goes to its host.
 */
export function LoginPanel(props: LoginPanelProps) {
  const { mfa, loginDetails, darkTheme } = props;
  // The function form builds the initial state on the first render and not on later ones.
  const [state, setState] = useState(() => initialState(mfa));
  // Kept in a ref because changing the handle must not cause a render, and because the cleanup
  // needs the latest one.
  const busyTimer = useRef<TimerHandle | undefined>(undefined);
  const codeField = useRef<HTMLInputElement>(null);
  const ios = getPlatform().device.os === 'ios';

  // Merges into the state held at that moment, not the one of the render that created the
  // callback. A late answer can therefore set `loading` without undoing text typed in the
  // meantime.
  const patch = (changes: Partial<LoginPanelState>) => setState((held) => ({ ...held, ...changes }));

  // Cancels the pending end of the busy state when the panel goes away, which is likely within the
  // 500 ms, as the host replaces the panel after a success.
  useEffect(() => () => getPlatform().clock.clearTimeout(busyTimer.current), []);

  // Sorts a failure from the most specific case to the general one. Each path clears `loading`, so
  // the form can be used again. `typedName` is what the name field held when the request began.
  const onLoginError = (failure: unknown, typedName: string) => {
    // Undefined, null and false stand for a step that ended without an error to report, such as a
    // cancelled Google sign-in.
    if (failure === undefined || failure === null || failure === false) {
      patch({ loading: false });
      return;
    }
    // Checked before the reply is looked for: the alert explains the cause, and the error line
    // stays on the form after the alert is closed.
    if (isServerErrorOf(failure, 'NoInternetConnection')) {
      Alerts.alert(Strings.noInternetConnection, Strings.checkConnection, [{ text: Strings.ok }], {
        cancelable: true,
      });
      patch({ error: true, errorMsg: Strings.invalidLogin, loading: false });
      return;
    }
    const reply = replyOf(failure);
    // A second-factor status is a next step, not an error, so no error line is set. This comes
    // before the general case, which would otherwise show it as a failed sign-in.
    if (reply && isTwoFactorStatus(reply.respInfo.status)) {
      patch({ loading: false });
      props.showMFA(challengeOf(reply, typedName));
      return;
    }
    // Without a reply or a JSON object `body` is undefined and the general text is used. With one,
    // `message` is preferred to `error`: {"message":"","error":"Locked"} shows "Locked", as an
    // empty message counts as missing.
    const body = reply ? jsonObjectOf(reply) : undefined;
    // The service's own words are shown as plain text.
    const said = body ? (textOf(body.message) ?? textOf(body.error)) : undefined;
    patch({ error: true, errorMsg: said ?? Strings.invalidLogin, loading: false });
  };

  // Validates, then sends. Both the button and the Enter key in the password field lead here.
  const loginButtonClick = () => {
    const { username, password, loading } = state;
    // Stops a second request while one is out; the busy layer alone would not hold back the Enter
    // key.
    if (loading) return;
    // The name is checked first, so with both fields empty just the name row is marked. Each
    // branch sets both marks, which removes one left by an earlier press.
    if (username === '') {
      patch({ errorUsername: true, errorPassword: false, error: true, errorMsg: Strings.usernameEmpty });
      return;
    }
    if (password === '') {
      patch({ errorPassword: true, errorUsername: false, error: true, errorMsg: Strings.invalidLogin });
      return;
    }
    // The old `errorMsg` may remain, since `error: false` already hides the line.
    patch({ errorUsername: false, errorPassword: false, error: false, loading: true });
    // Name and password go out untrimmed. On success `loading` is left set: the host is expected
    // to replace the panel.
    Server.authenticateUser(
      username,
      password,
      () => props.userAuthenticated(),
      (failure) => onLoginError(failure, username),
    );
  };

  const loginWithGoogle = () => {
    // Captured before the request, as a later second-factor reply without an e-mail falls back to
    // this name.
    const typedName = state.username;
    patch({ error: false, loading: true });
    // The outcome arrives through the callbacks, so the returned promise is deliberately dropped
    // with `void`.
    void Server.loginWithGoogle(
      () => props.userAuthenticated(),
      (failure) => onLoginError(failure, typedName),
    );
  };

  const loginWithApple = () => {
    const typedName = state.username;
    // Hides an earlier error and covers the panel for the whole Apple step; a failure without a
    // value then uncovers it with no message.
    patch({ error: false, loading: true });
    Server.loginWithApple(
      () => props.userAuthenticated(),
      (failure) => onLoginError(failure, typedName),
    );
  };

  const setPassword = () => {
    const { email, username } = state;
    // Just emptiness is refused here. Other text goes to the service unchanged, and a refusal
    // comes back as an error line.
    if (email === '') {
      patch({ errorEmail: true, error: true, errorMsg: Strings.invalidEmail, showLoginSteps: false });
      return;
    }
    patch({ loading: true, error: false, errorMsg: '', showLoginSteps: false });
    // This request answers with a promise instead of callbacks, but its failures take the same
    // path as the sign-in ones. On success `showLoginSteps` swaps the form for the confirmation.
    Server.setPassword(email).then(
      () => patch({ loading: false, showLoginSteps: true }),
      (failure: unknown) => onLoginError(failure, username),
    );
  };

  const sendButtonClick = () => {
    if (state.loading) return;
    // The code's form is left to the service: "12a" is sent as it is, and just an empty field
    // stops here.
    if (state.code === '') {
      patch({ error: true, errorMsg: Strings.codeEmpty });
      return;
    }
    patch({ error: false, loading: true });
    // Unlike the password sign-in, success here starts a timer that ends the busy state, so a
    // panel that is still mounted becomes usable again.
    Server.authenticateUserWithMFACode(state.code).then(
      () => {
        // The host is told first and at once; the 500 ms delay concerns the busy layer alone.
        props.userAuthenticated();
        const { clock } = getPlatform();
        // Clears an earlier timer before its handle is overwritten, so that the ref keeps hold of
        // the one pending timer.
        clock.clearTimeout(busyTimer.current);
        busyTimer.current = clock.setTimeout(() => patch({ loading: false }), MFA_BUSY_END_MS);
      },
      (failure: unknown) => patch({ error: true, errorMsg: codeErrorOf(failure), loading: false }),
    );
  };

  // Typing in either field clears both marks and the line, because the message may concern the
  // pair and no longer fits the changed input.
  const typeCredential = (changes: Partial<LoginPanelState>) =>
    patch({ ...changes, error: false, errorMsg: '', errorUsername: false, errorPassword: false });

  const title = (text: string, className = 'login-title') => <h2 className={className}>{text}</h2>;

  // Called as a plain function, not mounted as a component. A component type created in here would
  // be new on each render, and its inputs would be remounted and lose the focus while typing.
  const getLoginView = () => (
    <div className="login-view">
      {title(Strings.logIn)}
      <LoginField
        icon="email-outline"
        placeholder={Strings.baseUsernameEmail}
        value={state.username}
        marked={state.errorUsername}
        autoComplete="username"
        onChange={(username) => typeCredential({ username })}
      />
      <LoginField
        icon="key-variant"
        placeholder={Strings.basePassword}
        value={state.password}
        marked={state.errorPassword}
        type={state.secureTextEntry ? 'password' : 'text'}
        autoComplete="current-password"
        onChange={(password) => typeCredential({ password })}
        onEnter={loginButtonClick}
        trailing={
          <button
            type="button"
            className="login-eye"
            data-testid="password-visibility"
            aria-label={Strings.showPassword}
            aria-pressed={!state.secureTextEntry}
            onClick={(event) => {
              // The eye sits inside the row's label, so its click bubbles there; cancelling the
              // default keeps the label from acting on it.
              event.preventDefault();
              patch({ secureTextEntry: !state.secureTextEntry });
            }}
          >
            <Icon
              type="MaterialCommunityIcons"
              name={state.secureTextEntry ? 'eye-outline' : 'eye-off-outline'}
              size={ICON_SIZE}
              color={themeVar('menu.iconColor')}
            />
          </button>
        }
      />
      <ErrorLine state={state} />
      <button type="button" className="login-button login-primary login-capitals" onClick={loginButtonClick}>
        {Strings.logIn}
      </button>
      <p className="login-caption">{Strings.useTheseServices}</p>
      <button type="button" className="login-button login-provider" onClick={loginWithGoogle}>
        <Icon
          type="MaterialCommunityIcons"
          name="google"
          size={ICON_SIZE}
          color={themeVar('menu.iconColor')}
        />
        <span>{Strings.logInGoogle}</span>
      </button>
      {ios ? (
        <button
          type="button"
          className={darkTheme ? 'login-apple login-apple-white' : 'login-apple login-apple-black'}
          onClick={loginWithApple}
        >
          <Icon type="MaterialCommunityIcons" name="apple" size={ICON_SIZE} color="currentColor" />
          <span>{Strings.logInApple}</span>
        </button>
      ) : null}
      <button
        type="button"
        className="login-button login-provider"
        onClick={() => {
          // The state outlives a change of view when the host keeps the same panel, so the error
          // is cleared first; otherwise its line would show up in the more-ways view.
          patch({ error: false, errorPassword: false, errorMsg: '', errorUsername: false });
          props.showMore();
        }}
      >
        <Icon type="MaterialCommunityIcons" name="plus" size={ICON_SIZE} color={themeVar('menu.iconColor')} />
        <span className="login-capitals">{Strings.moreLoginWays}</span>
      </button>
      <LinkedText
        className="login-terms"
        text={Strings.licenseAgreement}
        baseUrl={serverURL()}
        linkColor={themeVar('accentText')}
      />
    </div>
  );

  // Shows either the address form or, once the request has succeeded, the confirmation with the
  // address as typed.
  const getLoginWays = () => {
    if (state.showLoginSteps) {
      return (
        <div className="login-view login-centred">
          <p className="login-text">{Strings.emailSentTo}</p>
          <p className="login-address">{state.email}</p>
          <p className="login-text">{Strings.checkEmail}</p>
          <button type="button" className="login-button login-primary" onClick={() => props.goBack()}>
            {Strings.logIn}
          </button>
        </div>
      );
    }
    return (
      <div className="login-view">
        {title(Strings.moreLoginWays)}
        <p className="login-text login-bold">{Strings.waysToLogin}</p>
        <p className="login-text">{Strings.loginStep1}</p>
        <LoginField
          icon="email-outline"
          placeholder={Strings.baseEmail}
          value={state.email}
          marked={state.errorEmail}
          // A text field: an e-mail field would trim what is sent, and the text goes as typed.
          inputMode="email"
          autoComplete="email"
          onChange={(email) => patch({ email, error: false, errorMsg: '', errorEmail: false })}
        />
        <ErrorLine state={state} />
        <button type="button" className="login-button login-primary" onClick={setPassword}>
          {Strings.setPassword}
        </button>
        <LinkedText
          className="login-terms"
          text={Strings.signupDesc}
          baseUrl={serverURL()}
          linkColor={themeVar('accentText')}
        />
      </div>
    );
  };

  // The address appears just in the text-message wording; an authenticator app receives nothing,
  // so its message names no destination.
  const getMfaMessage = () =>
    state.mfaType === MFA_TYPE_AUTHENTICATOR ? (
      <p className="login-text">{Strings.multiFactorTotpDesc}</p>
    ) : (
      <p className="login-text">
        {Strings.multiFactorDesc} <strong>{state.username}</strong>
      </p>
    );

  const getMFAView = () => (
    <div className="login-view login-centred">
      {title(Strings.multiFactorVerify, 'login-title login-title-large')}
      {getMfaMessage()}
      <CodeField
        inputRef={codeField}
        value={state.code}
        ios={ios}
        onChange={(code) => patch({ code })}
        onSubmit={sendButtonClick}
      />
      <button type="button" className="login-button login-primary login-capitals" onClick={sendButtonClick}>
        {Strings.verify}
      </button>
      <ErrorLine state={state} fixed />
    </div>
  );

  // `mfa` is tested first, so it wins when the host passes both it and `loginDetails`.
  const view = mfa ? getMFAView() : loginDetails ? getLoginWays() : getLoginView();
  return (
    <div className="login-panel" data-testid="login-panel">
      <div className="login-scroll">{view}</div>
      {state.loading ? (
        <div className="login-busy" data-testid="login-busy">
          <ActivityIndicator size="large" color={BUSY_COLOR} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The parent owns the ref and the value; the field holds no state of its own.
 */
interface CodeFieldProps {
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  ios: boolean;
  onChange: (code: string) => void;
  onSubmit: () => void;
}

/** The code box of the second-factor view; it takes the focus as soon as it shows. */
function CodeField({ inputRef, value, ios, onChange, onSubmit }: CodeFieldProps) {
  // Being a separate component makes this run when the field mounts, not when the panel does. The
  // ref object stays the same between renders, so typing does not trigger it again.
  useEffect(() => inputRef.current?.focus(), [inputRef]);
  return (
    <input
      ref={inputRef}
      className="login-code"
      value={value}
      placeholder={Strings.enterCode}
      aria-label={Strings.enterCode}
      inputMode={ios ? 'decimal' : 'numeric'}
      autoComplete="one-time-code"
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        // Enter takes the same path as the verify button, with its checks for a running request
        // and an empty code.
        if (event.key === 'Enter') onSubmit();
      }}
    />
  );
}
