import { WebViewPort, webViewBelowFloor } from './web-view';

/** The system's WebView as a phone reports it; a failing one is a plugin that refuses. */
function reporting(version: string | undefined | Error): WebViewPort {
  return {
    version: () => (version instanceof Error ? Promise.reject(version) : Promise.resolve(version)),
  };
}

describe('the Android WebView check at start', () => {
  it.each([
    ['the floor itself', '91.0.4472.114', false],
    ['a current engine', '131.0.6778.200', false],
    ['one below the floor', '90.0.4430.210', true],
    ['an old system image', '74.0.3729.186', true],
    ['a major version alone', '80', true],
    ['nothing reported', undefined, false],
    ['a version it cannot read', 'unknown', false],
    ['a plugin that fails', new Error('not implemented'), false],
  ])('%s (%s): below the floor %s', async (_case, version, below) => {
    expect(await webViewBelowFloor(reporting(version))).toBe(below);
  });
});
