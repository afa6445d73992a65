import { Suspense, type ReactNode } from 'react';
import { lazyRetrying } from '../ui/loadedWhenDrawn';
import { Provider } from 'react-redux';
import type { LaunchProperties } from '../platform/LaunchHost';
import { getPlatform } from '../platform/Platform';
import { PREFERENCES_FILE_NAME } from '../platform/Preferences';
import type { MapNotificationRow } from '../storage/notificationTypes';
import { PreferenceKey, SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { Alerts } from '../core/alerts';
import { ThemeStyle } from '../ui/ThemeStyle';
import { AppBase, type RootState } from './AppBase';
import { getErrorData, RECOGNITION_DEFAULT_LANGUAGES } from '../core/AppUtils';
import { AppView } from './AppView';
import { applyColorScheme } from './colorScheme';
import { setDateLocale } from '../core/dates';
import { fileTitleOf } from '../core/fileTitle';
import { LoadingView } from './LoadingView';
import { launchFolder, markLaunchDrawn, takePlainLaunch, takeStartedPermission } from './launchStart';
import { formOf, hasMapToLoad, type MapToLoad, type ResolvedMapToLoad } from '../storage/MapToLoad';
import { RevisionApp } from './RevisionApp';
import { Strings } from '../core/Strings';
import { supplant } from '../core/supplant';
import './shell.css';

// The picker shows on a first launch alone: it loads when it is needed.
const StoragePicker = lazyRetrying(() =>
  import('../settings/StoragePicker').then((module) => module.StoragePicker),
);

function logged(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what}: ${getErrorData(error)}`);
}

/** The rows of a review record that can be read; others are left out with a log line. */
function reviewRows(record: MapToLoad): MapNotificationRow[] {
  const rows = Array.isArray(record.mapsData) ? record.mapsData : [];
  const usable = rows.filter(
    (row): row is MapNotificationRow =>
      typeof row === 'object' && row !== null && typeof (row as MapNotificationRow).map_path === 'string',
  );
  if (usable.length < rows.length) console.warn('review rows that could not be read were left out');
  return usable;
}

/**
 * The root of the app. It makes sure a usable maps folder is known (or lets the user pick one),
 * decides what this launch opens, and then shows the review player root or the navigator, with
 * the one state store around them. Every restart runs it again from construction.
 */
export class App extends AppBase<RootState> {
  private started = false;
  private legacyCheckPending = false;
  /** The launch was known to be a plain one before the first drawing, which shows the browser. */
  private readonly plain: boolean;

  constructor(props: LaunchProperties) {
    super(props);
    applyColorScheme(props.darkTheme);
    Storage.updateLocalSettings(
      SettingKey.availableLanguages,
      props.recognitionLanguages ?? RECOGNITION_DEFAULT_LANGUAGES,
    );
    setDateLocale(Strings.currentLanguage);
    this.setErrorHandler();
    getPlatform().preferences.setName(PREFERENCES_FILE_NAME);
    const folder = launchFolder(props);
    this.plain = folder !== null && takePlainLaunch(folder);
    this.state = { loading: !this.plain, nodavelPath: (this.plain ? folder : props.nodavelPath) ?? null };
    if (props.nodavelPath) Storage.updateLocalFilesPath(props.nodavelPath);
    else Storage.updateLocalSettings(SettingKey.skipNotificationsCheck, true);
    if (this.plain && folder) Storage.updateLocalFilesPath(folder);
    Storage.updateLocalSettings(SettingKey.dragFeedback, props.dragFeedback);
    Storage.updateLocalSettings(SettingKey.selectionFeedback, props.selectionFeedback);
  }

  override componentDidMount(): void {
    this.registerBackHandler();
    if (this.started) return;
    this.started = true;
    if (this.plain) this.finishPlainLaunch();
    else void this.initAppData();
  }

  /** A plain launch, drawn at once: what the launch does once it has decided, without a decision. */
  private finishPlainLaunch(): void {
    this.hideSplash();
    void Storage.removeLeftovers().catch(logged('Leftover files not removed'));
    markLaunchDrawn();
  }

  override componentDidUpdate(_props: LaunchProperties, previous: RootState): void {
    if (previous.loading && !this.state.loading) markLaunchDrawn();
  }

  override componentWillUnmount(): void {
    this.unregisterBackHandler();
  }

  /** The maps-folder check, then the launch decision. */
  async initAppData(): Promise<void> {
    const { nodavelPath } = this.state;
    if (nodavelPath) {
      if (await this.hasPermision(nodavelPath)) {
        await this.loadApp();
        if (!this.revisionRows && !this.launchNotification) {
          this.hideSplash();
          this.setState({ loading: false });
        } else {
          this.setState({ loading: false }, () => this.hideSplash());
        }
      } else {
        this.hideSplash();
        this.setState({ loading: false, nodavelPath: null });
      }
      return;
    }
    let stored: string | null = null;
    try {
      stored = getPlatform().preferences.getItem(PreferenceKey.nodavelPath);
    } catch (error) {
      logged('Maps folder preference not read')(error);
    }
    if (stored) Storage.updateLocalFilesPath(stored);
    this.hideSplash();
    if (!stored) {
      this.setState({ loading: false, nodavelPath: null });
      return;
    }
    if (await this.hasPermision(stored)) {
      await this.loadApp();
      this.setState({ loading: false, nodavelPath: stored });
    } else {
      this.setState({ loading: false, nodavelPath: null });
    }
  }

  /** The launch decision: always completes. */
  async loadApp(): Promise<void> {
    try {
      await this.decide();
    } catch (error) {
      this.showErrorMessage(getErrorData(error));
    }
    void Storage.removeLeftovers().catch(logged('Leftover files not removed'));
  }

  private async decide(): Promise<void> {
    let record: MapToLoad | undefined;
    try {
      record = await hasMapToLoad();
    } catch (error) {
      this.showErrorMessage(getErrorData(error));
      await this.loadData();
      return;
    }
    const props = this.props;
    if (record) {
      const form = formOf(record);
      if (form === 'review') {
        const rows = reviewRows(record);
        void this.loadData().catch(logged('Settings not loaded'));
        if (rows.length > 0) this.revisionRows = rows;
        return;
      }
      if (form === 'notification') {
        this.launchNotification = record.notificationData ?? null;
        return;
      }
      await this.loadData();
      if (form === 'cloud') {
        await this.loadOnlineMap(record);
        return;
      }
      const file = await this.loadLocalMap(record.path);
      if (file) {
        const resolved: ResolvedMapToLoad = { filePath: file, editPresentation: record.editPresentation };
        Storage.updateLocalSettings(SettingKey.mapToLoad, resolved);
      }
      this.breadCrumb = null;
      return;
    }
    if (!props.mapToLoad) {
      if (await this.checkInitialNotification()) return;
      await this.loadData();
      return;
    }
    if (props.error) {
      this.showErrorMessage(props.error, props.errorCode);
      await this.loadData();
      return;
    }
    await this.loadData();
    if (props.openOnline) {
      await this.loadOnlineMap(props);
      return;
    }
    const file = await this.loadLocalMap(props.filePath);
    this.breadCrumb = null;
    if (file)
      Storage.updateLocalSettings(SettingKey.mapToLoad, { filePath: file } satisfies ResolvedMapToLoad);
  }

  /** Opens a device map: answers the file's reference in the maps folder, or nothing. */
  async loadLocalMap(path: string | undefined): Promise<string | undefined> {
    let exists: boolean;
    try {
      exists = path ? await Storage.fileExists(path) : false;
    } catch (error) {
      this.showErrorMessage(getErrorData(error));
      return undefined;
    }
    if (!path || !exists) {
      Alerts.alert(
        Strings.fileNotFound,
        supplant(Strings.fileNotFoundDesc, [fileTitleOf(path ?? '')]),
        [{ text: Strings.ok }],
        { cancelable: false },
      );
      return undefined;
    }
    try {
      return (await Storage.openNdvFile(path)).uri;
    } catch (error) {
      this.showErrorMessage(getErrorData(error));
      return undefined;
    }
  }

  /** The storage picker's answer: the chosen folder becomes the maps folder. */
  selectedStorageFolder = (folder: { uri: string }): void => {
    Storage.updateLocalFilesPath(folder.uri);
    if (this.legacyCheckPending) this.checkLegacyMaps();
    this.setState({ loading: true, nodavelPath: folder.uri }, () => {
      void this.loadApp().then(() => this.setState({ loading: false }));
    });
    try {
      getPlatform().preferences.setItem(PreferenceKey.nodavelPath, folder.uri);
    } catch (error) {
      logged('Maps folder preference not written')(error);
    }
  };

  /** Hides the boot splash and starts moving a legacy maps folder, without waiting for it. */
  hideSplash(): void {
    getPlatform().splash.hide();
    this.checkLegacyMaps();
  }

  /**
   * The legacy maps move into the chosen maps folder. While none is chosen the maps root is the
   * legacy folder itself, which must not be moved into itself: the move then waits for the pick.
   */
  private checkLegacyMaps(): void {
    this.legacyCheckPending = Storage.getLocalFilesPath() === Storage.paths.legacyMaps;
    if (this.legacyCheckPending) return;
    void Storage.checkStorageData().catch(logged('Legacy maps not checked'));
  }

  /** Whether the app may still use the folder; a failure counts as no. */
  async hasPermision(uri: string): Promise<boolean> {
    const started = takeStartedPermission(uri);
    if (started) return started;
    try {
      return await Storage.scoped.pathExists(uri);
    } catch {
      return false;
    }
  }

  /** True while no maps folder is known once the check has run. */
  showStoragePicker(): boolean {
    return !this.state.loading && !this.state.nodavelPath;
  }

  private renderLoaded(): ReactNode {
    return (
      <Provider store={this.getStore()}>
        {this.revisionRows ? (
          <RevisionApp />
        ) : (
          <AppView
            notificationData={this.launchNotification}
            onlineMap={this.onlineMap}
            exitAtBack={this.exitAtBack}
            breadCrumb={this.breadCrumb}
          />
        )}
      </Provider>
    );
  }

  override render(): ReactNode {
    const { darkTheme } = this.props;
    const { loading, nodavelPath } = this.state;
    return (
      <div className="app-root" data-testid="app-root">
        <ThemeStyle />
        {loading || !nodavelPath ? (
          <>
            <LoadingView hasNotification={this.launchNotification !== null} />
            {this.showStoragePicker() ? (
              <Suspense fallback={null}>
                <StoragePicker darkTheme={darkTheme} selectedStorageFolder={this.selectedStorageFolder} />
              </Suspense>
            ) : null}
          </>
        ) : (
          this.renderLoaded()
        )}
      </div>
    );
  }
}
