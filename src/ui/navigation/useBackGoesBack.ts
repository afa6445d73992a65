import { useEffect } from 'react';
import { BackHandler } from './BackHandler';
import type { Navigation } from './navigationTypes';

/** While the screen stands, the back key takes it off, before anything under it hears the key. */
export function useBackGoesBack(navigation: Pick<Navigation, 'goBack'>): void {
  useEffect(
    () =>
      BackHandler.add(() => {
        navigation.goBack();
        return true;
      }),
    [navigation],
  );
}
