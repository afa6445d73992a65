import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { EventDispatcher } from '../core/EventDispatcher';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import { DashboardHeader } from '../ui/DashboardHeader';
import { BackHandler } from '../ui/navigation/BackHandler';
import type { ScreenProps } from '../ui/navigation/navigationTypes';
import { LoginPanel, type MfaChallenge } from './LoginPanel';
import './LoginPanel.css';

/** The parameters of the route "LoginView". */
export interface LoginViewParams {
  /** A second-factor instance: the challenge it answers. */
  mfaRequired?: MfaChallenge;
  /** The more-ways instance. */
  showMoreLogins?: true;
}

function paramsOf(params: Record<string, unknown> | undefined): LoginViewParams {
  const mfa = params?.mfaRequired as Partial<MfaChallenge> | undefined;
  return {
    mfaRequired:
      mfa && typeof mfa.userName === 'string' && typeof mfa.type === 'number'
        ? { userName: mfa.userName, type: mfa.type }
        : undefined,
    showMoreLogins: params?.showMoreLogins === true ? true : undefined,
  };
}

/**
 * The sign-in screen (route "LoginView"): the sign-in panel under a header with a back arrow.
 * The more-ways and second-factor views are further instances pushed on the same stack. A
 * sign-in ends on the bus as "onLoginFinish": true once signed in, false when the first screen
 * of the sign-in goes without one.
 */
export function LoginView({ navigation, route }: ScreenProps) {
  const darkTheme = useAppSelector(selectDarkTheme);
  const [{ mfaRequired, showMoreLogins }] = useState(() => paramsOf(route.params));
  const signedIn = useRef(false);
  const latest = useRef(navigation);
  useLayoutEffect(() => {
    latest.current = navigation;
  });

  const goBack = () => {
    const nav = latest.current;
    if (nav.canGoBack()) nav.goBack();
    else EventDispatcher.dispatchEvent('onLoginFinish', false);
  };
  const goBackRef = useRef(goBack);
  useLayoutEffect(() => {
    goBackRef.current = goBack;
  });

  const onMFARequired = (challenge: MfaChallenge) => navigation.push('LoginView', { mfaRequired: challenge });
  const onShowLoginWays = () => navigation.push('LoginView', { showMoreLogins: true });
  const onAuthenticateSuccess = () => EventDispatcher.dispatchEvent('onLoginFinish', true);

  // Listening from the moment the screen is in the page: a press once it can be seen is its own.
  useLayoutEffect(() => {
    const handleBackPress = (): boolean => {
      if (!latest.current.isFocused()) return false;
      goBackRef.current();
      return true;
    };
    return BackHandler.add(handleBackPress);
  }, []);

  // Only the first screen of a sign-in says that it was left without one: the screens it pushes
  // close on the way back to it, or once a sign-in has been announced.
  const first = mfaRequired === undefined && showMoreLogins === undefined;
  useEffect(() => {
    if (!first) return;
    const finished = (done: boolean) => {
      if (done) signedIn.current = true;
    };
    EventDispatcher.addListener('onLoginFinish', finished);
    return () => {
      EventDispatcher.removeListener('onLoginFinish', finished);
      if (!signedIn.current) EventDispatcher.dispatchEvent('onLoginFinish', false);
    };
  }, [first]);

  return (
    <div className="login-screen" data-testid="login-view">
      <DashboardHeader darkTheme={darkTheme} back goBack={goBack} />
      <LoginPanel
        userAuthenticated={onAuthenticateSuccess}
        showMFA={onMFARequired}
        mfa={mfaRequired}
        showMore={onShowLoginWays}
        loginDetails={showMoreLogins}
        goBack={goBack}
        darkTheme={darkTheme}
      />
    </div>
  );
}
