/**
 * Runs `task` once the frame being drawn now is on screen: a frame's callbacks run just before
 * it is drawn, and a task queued from there runs after. Returns a function that cancels it
 * when it has not run yet.
 */
export function afterNextPaint(task: () => void, win: Window = window): () => void {
  let timer: number | undefined;
  const frame = win.requestAnimationFrame(() => {
    timer = win.setTimeout(task, 0);
  });
  return () => {
    win.cancelAnimationFrame(frame);
    if (timer !== undefined) win.clearTimeout(timer);
  };
}
