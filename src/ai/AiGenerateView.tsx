import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { Server } from '../cloud/Server';
import { Alerts } from '../core/alerts';
import { EventDispatcher } from '../core/EventDispatcher';
import { Strings } from '../core/Strings';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import type { CloudTreeItem } from '../storage/storageTypes';
import { AiFilterContentError } from '../ui/AiFilterContentError';
import { AIGeneratingView } from '../ui/AIGeneratingView';
import { DashboardHeader } from '../ui/DashboardHeader';
import { BackHandler } from '../ui/navigation/BackHandler';
import { showReportDialog } from '../ui/errorAlerts';
import type { Navigation, ScreenProps } from '../ui/navigation/navigationTypes';
import { paletteOf } from '../ui/ThemeColors';
import { useFormFactor } from '../ui/useFormFactor';
import type { ViewItem } from '../ui/viewItems';
import { aiDiagramKinds } from './aiDiagramKinds';
import { runGeneration, type GenerationHost } from './aiGeneration';
import './ai.css';

/** The prompt takes the focus this long after the screen opens. */
export const PROMPT_FOCUS_DELAY_MS = 500;

/** The browsers' item grid, handed in by the shell; its horizontal form is the row of kinds. */
export interface KindGridProps {
  items: ViewItem[];
  isPortrait: boolean;
  darkTheme?: boolean;
  horizontal?: boolean;
  onPress?: (item: ViewItem) => void;
  onLongPress?: (item: ViewItem) => void;
}

export interface AiGenerateViewProps extends ScreenProps {
  screenProps: { rootNavigation: Navigation };
  cloud?: boolean;
  Grid: ComponentType<KindGridProps>;
}

function showRequireInternet(): void {
  Alerts.alert(Strings.noInternetConnection, Strings.checkConnection, [{ text: Strings.ok }], {
    cancelable: true,
  });
}

function showErrorMessage(report: string): void {
  showReportDialog(report, (text) => Server.sendErrorMessage(text));
}

/** The AI diagram screen (route "AIGenerateDiagrams"): a kind, a topic, and "Create". */
export function AiGenerateView({ navigation, route, screenProps, cloud = false, Grid }: AiGenerateViewProps) {
  const darkTheme = useAppSelector(selectDarkTheme);
  const palette = paletteOf(darkTheme);
  const { isPortrait } = useFormFactor();
  const currentPath = (route.params as { currentPath?: string | CloudTreeItem | null } | undefined)
    ?.currentPath;
  const kinds = aiDiagramKinds();
  const [text, setText] = useState('');
  const [active, setActive] = useState(kinds[0]!.category);
  const [showPopOver, setShowPopOver] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [aiError, setAiError] = useState<string | null>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(() => getPlatform().keyboard.height());
  const running = useRef(false);
  const mounted = useRef(true);
  const prompt = useRef<HTMLTextAreaElement>(null);
  const kind = kinds.find((one) => one.category === active) ?? kinds[0]!;

  // A sign-in is needed: the user is told why, then the drawer shows the cloud section.
  const showLoginView = () => {
    if (!navigation.isFocused()) return;
    Alerts.alert(
      Strings.createAIDiagrams,
      Strings.aiSignInNotice,
      [
        {
          text: Strings.ok,
          onPress: () => screenProps.rootNavigation.reset({ routes: [{ name: 'CloudMaps' }] }),
        },
      ],
      { cancelable: false },
    );
  };
  const showLoginRef = useRef(showLoginView);
  useLayoutEffect(() => {
    showLoginRef.current = showLoginView;
  });

  useEffect(() => {
    mounted.current = true;
    const { clock, keyboard, device } = getPlatform();
    const timer = clock.setTimeout(() => prompt.current?.focus(), PROMPT_FOCUS_DELAY_MS);
    const unsubscribe =
      device.os === 'ios'
        ? // The frame the keyboard will take: a floating or split one, narrower than the window,
          // leaves the content where it is.
          keyboard.onFrameChange((frame) => {
            if (frame.height <= 0) prompt.current?.blur();
            const size = device.windowSize();
            setKeyboardHeight(frame.width < size.width ? 0 : Math.max(0, size.height - frame.screenY));
          })
        : keyboard.onChange((height) => {
            if (height <= 0) prompt.current?.blur();
            setKeyboardHeight(Math.max(0, height));
          });
    const onShowLogin = () => showLoginRef.current();
    EventDispatcher.addListener('showLoginView', onShowLogin);
    return () => {
      mounted.current = false;
      clock.clearTimeout(timer);
      unsubscribe();
      EventDispatcher.removeListener('showLoginView', onShowLogin);
    };
  }, []);

  // Back (the header's arrow or the back key) dismisses the keyboard and leaves the screen. The
  // back key is taken here, ahead of the drawer, which would otherwise go back to the section
  // shown before this one.
  const goBack = () => {
    prompt.current?.blur();
    navigation.goBack();
  };
  const goBackRef = useRef(goBack);
  useLayoutEffect(() => {
    goBackRef.current = goBack;
  });
  useLayoutEffect(
    () =>
      BackHandler.add(() => {
        if (!navigation.isFocused()) return false;
        goBackRef.current();
        return true;
      }),
    [navigation],
  );

  const host: GenerationHost = {
    cloud,
    currentPath,
    setBusy: (on) => {
      running.current = on;
      if (mounted.current) setShowPopOver(on);
    },
    clearText: () => {
      if (mounted.current) setText('');
    },
    showAiError: (code) => {
      if (mounted.current) setAiError(code);
    },
    showLoginView,
    // A screen left while the request ran is gone already: the map opens all the same.
    openMap: (params) => {
      if (mounted.current) navigation.goBack();
      screenProps.rootNavigation.navigate('Map', params);
    },
    showErrorMessage,
  };

  const create = () => {
    if (Server.isConnected() !== true) return showRequireInternet();
    if (text.trim() === '') return setError(Strings.createAITextRequire);
    if (!Storage.getSetting(SettingKey.userID)) return showLoginView();
    prompt.current?.blur();
    if (running.current) return;
    running.current = true;
    void runGeneration(host, {
      type: kind.category,
      query: text,
      themeId: kind.themeId,
      language: Strings.currentLanguage,
    });
  };

  const items: ViewItem[] = kinds.map((one) => ({
    id: String(one.category),
    name: one.name,
    source: one.source,
    selected: one.category === active,
  }));
  const select = (item: ViewItem) => setActive(Number(item.id));

  return (
    <div className="ai-screen" data-testid="ai-generate">
      <DashboardHeader darkTheme={darkTheme} back goBack={goBack} title={Strings.createAIDiagrams} />
      <div className="ai-content" style={{ paddingBottom: 24 + keyboardHeight }}>
        <div className="ai-kinds">
          <Grid
            items={items}
            isPortrait={isPortrait}
            darkTheme={darkTheme}
            horizontal
            onPress={select}
            onLongPress={select}
          />
        </div>
        <p className="ai-desc">{kind.desc}</p>
        <label className={darkTheme ? 'ai-prompt ai-prompt-dark' : 'ai-prompt'}>
          <textarea
            ref={prompt}
            aria-label={kind.placeholder}
            placeholder={kind.placeholder}
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              setError(null);
            }}
          />
        </label>
        {error ? (
          <p className="ai-error" role="alert">
            {error}
          </p>
        ) : null}
        <button type="button" className="ai-create" onClick={create}>
          {Strings.create}
        </button>
      </div>
      {showPopOver ? (
        <div className="ai-popup-layer">
          <AIGeneratingView text={Strings.generateWait} theme={palette} />
        </div>
      ) : null}
      <AiFilterContentError error={aiError} theme={palette} dismiss={() => setAiError(null)} />
    </div>
  );
}
