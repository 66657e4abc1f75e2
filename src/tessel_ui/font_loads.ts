/**
 * Calls `listener` each time the document's web fonts finish loading, also for a load already under way
 * when it starts watching, so text measured or drawn in a stand-in font is done again in the real one.
 * Returns the stop.
 */
export function watchFontLoads(doc: Document, listener: () => void): () => void {
  const fonts = 'fonts' in doc ? doc.fonts : undefined;
  if (fonts === undefined) return () => {};
  let watching = true;
  if (fonts.status !== 'loaded') {
    void fonts.ready.then(() => {
      if (watching) listener();
    });
  }
  fonts.addEventListener('loadingdone', listener);
  return () => {
    watching = false;
    fonts.removeEventListener('loadingdone', listener);
  };
}
