/**
 * A ref for an `<img>` that stops its load when the picture leaves the page. A picture still loading is kept alive by
 * the browser until its load ends, and with it the whole detached tree it was part of (elements, and through them the
 * components and data they showed): on a slow network a closed sheet would stay in memory that long. Dropping the
 * address cancels the load.
 */
export function stopLoadingOnRemoval(image: HTMLImageElement | null): (() => void) | undefined {
  if (!image) return undefined;
  // A picture already loaded (or failed) holds nothing: its address stays, which spares the page the change.
  return () => {
    if (!image.complete) image.removeAttribute('src');
  };
}
