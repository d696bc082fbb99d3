/**
 * Runs `step` once the browser has shown what was just drawn (a frame, then a task of its own), so
 * that what it reads of the page finds it laid out already. An update the view models notify is
 * drawn with its effects in one task, so an effect alone would still run before the page shows.
 * Returns what cancels it.
 */
export function afterPaint(step: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    const timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
