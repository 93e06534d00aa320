/** What engine-floor.js, the script index.html runs before the bundle, leaves on the window. */
export interface EngineFloorPage extends Window {
  /** Puts up the update page ('floor') or the start-failure page, once; the first call wins. */
  vroStop?: (kind: 'floor' | 'load', lines?: string[]) => void;
  vroStopped?: boolean;
  /** Set by the bundle once it runs: from then on its own code shows what goes wrong. */
  vroLoaded?: boolean;
}

/**
 * Ends the start with the same page the pre-bundle script shows. Without that
 * script (a page that did not load it) the lines still appear, unstyled.
 */
export function stopStart(
  page: EngineFloorPage,
  lines?: string[],
  kind: 'floor' | 'load' = 'load',
): void {
  if (page.vroStop) {
    page.vroStop(kind, lines);
    return;
  }
  const body = page.document.body;
  const title = page.document.createElement('h1');
  title.textContent = '应用无法启动';
  const texts = (lines ?? []).map((line) => {
    const p = page.document.createElement('p');
    p.textContent = line;
    return p;
  });
  body.replaceChildren(title, ...texts);
}
