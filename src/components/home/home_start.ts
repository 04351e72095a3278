import { useEffect } from 'react';
import { FirebaseUtils } from '../../utils/firebase_utils';
import { printError } from '../../utils/logger';

/** The home screen has started: the start-up phase ends, and a push link kept meanwhile is followed. */
export function useHomeScreenStart(): void {
  useEffect(() => {
    FirebaseUtils.instance
      .homeScreenStarted()
      .catch((error: unknown) => printError(`Home screen start: ${String(error)}`));
  }, []);
}
