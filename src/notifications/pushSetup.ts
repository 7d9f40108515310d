import type { ShowSnackBar } from '@/main/SnackBarHost';
import { pushClient } from '@/platform/push';
import type { PushClient } from '@/platform/types';

/** Placeholder until push messaging lands. */
export async function _setupFirebaseMessaging(
  _showSnackBar: ShowSnackBar,
  _push: PushClient = pushClient,
): Promise<void> {}
