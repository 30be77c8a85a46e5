import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';
import { backgroundChecks, USAGE_CHECK_TASK } from './backgroundChecks';
import { Logger } from '@/services/log/Logger';

/*
 * The check the phone runs a few times a day, in the app's own code, also while the app is
 * closed (Android may start it for the task alone, without a screen). Defined as the app's
 * code loads, before anything is drawn, as the phone requires; the stores come only when it
 * runs, so that a start is not held up by them.
 */
TaskManager.defineTask(USAGE_CHECK_TASK, async () => {
  // In front, the dashboard checks at every return; two checks at once would race.
  if (AppState.currentState === 'active') return BackgroundTask.BackgroundTaskResult.Success;
  try {
    const [{ currentStores }, { checkInBackground }] = await Promise.all([
      import('@/stores/registry'),
      import('./usageCheck'),
    ]);
    const outcome = await checkInBackground(currentStores());
    // Signed out or switched off: nothing to come back for.
    if (outcome === 'nothing to check') await backgroundChecks.setOn(false);
    return outcome === 'failed'
      ? BackgroundTask.BackgroundTaskResult.Failed
      : BackgroundTask.BackgroundTaskResult.Success;
  } catch (error) {
    Logger(error, 'background check');
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});
