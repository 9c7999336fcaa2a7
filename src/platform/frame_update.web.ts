import { flushSync } from 'react-dom';

/**
 * Runs a view's rebuild inside the frame callback it was scheduled for, so the browser paints it in
 * that frame: React would otherwise render an update made there in a task after that frame's paint,
 * and the change would show a frame later.
 */
export function inThisFrame(update: () => void): void {
  flushSync(update);
}
