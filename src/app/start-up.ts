import { PreferenceUtils } from '@/chat/preferences/preference-utils';
import { push } from '@/core/platform/push';
import { warmUpJsonWorker } from '@/core/services/json/parse-json';
import { RunServices } from '@/core/services/run-services';
import { firebaseMessagingBackgroundHandler } from '@/features/inbound/inbound';
import { installDialogPort } from '@/widgets/dialog';

/** Everything that runs before the first frame, in order. */
export async function startUp(): Promise<void> {
  // Debug lines are dropped in every build.
  console.debug = () => {};
  installDialogPort();
  push().onBackgroundMessage(firebaseMessagingBackgroundHandler);
  await PreferenceUtils.init();
  // Certificates are validated by the web view itself; there is no override to install.
  await RunServices.run();
  warmUpJsonWorker();
}
