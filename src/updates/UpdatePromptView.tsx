import React, { useCallback } from 'react';

import { texts } from '@/i18n/texts';
import { launcher } from '@/platform/launcher';
import { useSnackBar } from '@/ui/SnackBarHost';

import { UpdateBanner } from './UpdateBanner';
import type { UpdatePrompt } from './updatePrompt';
import { UpdateRequiredPage } from './UpdateRequiredPage';

export interface UpdatePromptViewProps {
  prompt: UpdatePrompt;
  /** Room the banner keeps free at the bottom: the portal's tab bar. */
  bottom: number;
  onLater: () => void;
}

/**
 * The banner or the required page, as the prompt says. Update hands the APK's address to the
 * phone's browser, which downloads it for Android's installer; Android installs it over this
 * app only when it is signed with the same key.
 */
export function UpdatePromptView({ prompt, bottom, onLater }: UpdatePromptViewProps) {
  const showSnackBar = useSnackBar();
  const url = prompt.kind === 'none' ? null : prompt.document.url;
  const openDownload = useCallback(async () => {
    if (url === null) return;
    if (!(await launcher.openUrl(url, 'externalApplication'))) {
      showSnackBar(texts.updates.openFailed);
    }
  }, [url, showSnackBar]);
  const onUpdate = useCallback(() => void openDownload(), [openDownload]);

  if (prompt.kind === 'offer') {
    return (
      <UpdateBanner
        versionName={prompt.document.versionName}
        bottom={bottom}
        onUpdate={onUpdate}
        onLater={onLater}
      />
    );
  }
  if (prompt.kind === 'required') {
    return <UpdateRequiredPage notes={prompt.document.notes} onUpdate={onUpdate} />;
  }
  return null;
}
