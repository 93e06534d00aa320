/**
 * The engine a phone shell runs the app in. On Android that is the system's
 * WebView, updated apart from the app and often not at all on phones without the
 * Play store, so start-up checks it against the oldest version the app is built for.
 */
export interface WebViewPort {
  /** The engine's version ("91.0.4472.114"); undefined when it cannot tell. */
  version(): Promise<string | undefined>;
}

/** The oldest Android System WebView the build targets (.browserslistrc, README). */
export const ANDROID_WEBVIEW_FLOOR = 91;

/**
 * True only for a version the port reports and that is below the floor: a port
 * that fails or a version that cannot be read lets the app start, since the
 * page's own feature check has already passed.
 */
export async function webViewBelowFloor(
  port: WebViewPort,
  floor = ANDROID_WEBVIEW_FLOOR,
): Promise<boolean> {
  let version: string | undefined;
  try {
    version = await port.version();
  } catch {
    return false;
  }
  const major = /^\s*(\d+)/.exec(version ?? '');
  return major !== null && Number(major[1]) < floor;
}
