import { navigatorKey } from '../../kit/navigation/navigator';

/** Back to the navigator's first screen, out of the queue module. */
export function leaveQueueModule(): void {
  navigatorKey.current?.popUntil(() => false);
}
