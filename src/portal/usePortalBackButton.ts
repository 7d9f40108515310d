import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { backButton } from '@/platform/backButton';

/** What the back press needs of the portal's web view. */
interface PageHistory {
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

/**
 * While the portal is in front, back goes back in the web view's history and leaves the app
 * once there is nothing to go back to. A handler subscribed later (the open drawer's) is asked
 * first; a page shown over the portal takes the press from it altogether.
 */
export function usePortalBackButton(page: PageHistory): void {
  useFocusEffect(
    useCallback(
      () =>
        backButton.subscribe(() => {
          void page.canGoBack().then((canGoBack) => {
            if (canGoBack) page.goBack();
            else backButton.leaveApp();
          });
          return true;
        }),
      [page],
    ),
  );
}
