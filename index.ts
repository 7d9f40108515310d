import { main } from '@/main/main';
import { pushProjectOptions } from '@/main/pushProjectOptions';
import { registerBackgroundHandler } from '@/main/startUp';
import { newNotifications } from '@/notifications/newNotifications';
import { pushClient } from '@/platform/push';

// First of all, at the top level: a message that wakes a closed app runs its handler as soon
// as this file has run, before anything awaited here could settle.
const backgroundRegistration = registerBackgroundHandler(
  pushClient,
  pushProjectOptions,
  newNotifications.markArrived,
);

main(backgroundRegistration);
