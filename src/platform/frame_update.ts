/** Runs a view's rebuild in the frame callback it was scheduled for (see the web version). */
export function inThisFrame(update: () => void): void {
  update();
}
