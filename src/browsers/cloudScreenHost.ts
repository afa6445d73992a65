import type { AiMapFile } from '../cloud/cloudTypes';
import type { AppDispatch } from '../state/store';
import type { CloudTreeItem } from '../storage/storageTypes';
import type { MapRouteParams } from '../ui/navigation/MapRouteParams';
import type { Navigation, Params } from '../ui/navigation/navigationTypes';
import type { CloudMapsHost, CloudRuns, CloudScreenState } from './cloudBrowserHost';

/** What the screen hands over at each drawing. */
export interface CloudScreenInputs {
  navigation: Navigation;
  rootNavigation: Navigation;
  darkTheme: boolean;
  showsMfa: boolean;
}

/**
 * The cloud browser's side that its operations see: the screen's values as they are when an
 * operation runs (not when it started), and the ways to change them and to navigate.
 */
export class CloudScreenHost implements CloudMapsHost {
  readonly runs: CloudRuns = { listing: 0, search: 0 };
  private values: CloudScreenState;
  private inputs: CloudScreenInputs;

  constructor(
    initial: CloudScreenState,
    inputs: CloudScreenInputs,
    readonly dispatch: AppDispatch,
    private readonly show: (state: CloudScreenState) => void,
    readonly scanData: (making: () => void) => Promise<AiMapFile | null | undefined>,
  ) {
    this.values = initial;
    this.inputs = inputs;
  }

  /** The screen drew again with these inputs. */
  take(inputs: CloudScreenInputs): void {
    this.inputs = inputs;
  }

  get currentPath(): CloudTreeItem | null {
    return this.values.currentPath;
  }

  get darkTheme(): boolean {
    return this.inputs.darkTheme;
  }

  get showsMfa(): boolean {
    return this.inputs.showsMfa;
  }

  get navigation(): Navigation {
    return this.inputs.navigation;
  }

  state(): CloudScreenState {
    return this.values;
  }

  update(patch: Partial<CloudScreenState>): void {
    this.values = { ...this.values, ...patch };
    this.show(this.values);
  }

  openMap(params: MapRouteParams): void {
    this.inputs.rootNavigation.navigate('Map', params);
  }

  navigateRoot(name: string, params?: Params): void {
    this.inputs.rootNavigation.navigate(name, params);
  }

  navigate(name: string, params?: Params): void {
    this.inputs.navigation.navigate(name, params);
  }

  resetRoot(section: 'LocalMaps' | 'CloudMaps'): void {
    this.inputs.rootNavigation.reset({ index: 0, routes: [{ name: section }] });
  }
}
