import { speedTestSeconds, speedTestUrl } from '../config';
import { STREAMED_BODIES } from './bodies';
import { warmUpFor, type SpeedPlan } from './measure';

export {
  runSpeedTest,
  SpeedTestFailure,
  SpeedTestStopped,
  type SpeedFigures,
  type SpeedPhase,
  type SpeedProgress,
} from './measure';
export { connectionKind, type ConnectionKind } from '@/services/device/connectionKind';

/**
 * The test as this build runs it: against the build's server, for the build's time per
 * direction, four streams down and three up (the browser opens at most six connections to
 * one host, and the app's own calls need one), ten latency samples.
 */
export function speedPlan(): SpeedPlan {
  const seconds = speedTestSeconds();
  return {
    url: speedTestUrl(),
    seconds,
    warmUpSeconds: warmUpFor(seconds),
    streams: { download: 4, upload: 3 },
    pings: 10,
    streamedBodies: STREAMED_BODIES,
  };
}
