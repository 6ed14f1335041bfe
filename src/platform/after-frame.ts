// Work that must not hold up the frame of a change: begun once that frame has been drawn.

/** Resolves in a task after the next frame, or after `fallbackMs` where no frame comes (a
 * page in the background draws none), so what waits for it is never held up for long. */
export function afterNextFrame(fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, fallbackMs);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      // The frame's style, layout and paint run after this callback: the next task is after them.
      setTimeout(resolve, 0);
    });
  });
}
