// What is moving on the device screen: a window sliding or fading in or out, a
// frame group scrolling to a frame. Whoever reads where things stand (the test
// driver) waits until nothing moves.

let moving = 0;
let waiters: (() => void)[] = [];

/** Counts the screen as moving until `done` settles. */
export function hold(done: Promise<unknown>): void {
  moving++;
  void done
    .catch(() => undefined)
    .then(() => {
      if (--moving > 0) return;
      const ready = waiters;
      waiters = [];
      for (const w of ready) w();
    });
}

/** Holds the screen while the element's CSS transitions run (a transition cut short counts as ended). */
export function holdTransitions(el: Element): void {
  // getAnimations() brings the style up to date, so a transition just started is among them
  const running = el.getAnimations();
  if (running.length) hold(Promise.allSettled(running.map((a) => a.finished)));
}

export function isMoving(): boolean {
  return moving > 0;
}

/** Resolves once nothing on the screen moves. */
export function whenStill(): Promise<void> {
  return moving === 0 ? Promise.resolve() : new Promise((r) => waiters.push(r));
}
