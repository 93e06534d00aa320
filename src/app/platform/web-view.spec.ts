/*
 * Tests the start-up version check in two halves: webViewBelowFloor with made-up version reports,
 * and NativeWebView's reading of the version from a user agent. Neither half needs a phone.
 */
import { NativeWebView } from './native/native-web-view';
import { WebViewPort, webViewBelowFloor } from './web-view';

/** The system's WebView as a phone reports it; a failing one is a plugin that refuses. */
function reporting(version: string | undefined | Error): WebViewPort {
  // An Error passed as the version becomes a rejection, so one table covers answers and failures
  // alike.
  return {
    version: () => (version instanceof Error ? Promise.reject(version) : Promise.resolve(version)),
  };
}

describe('the Android WebView check at start', () => {
  // Only the leading number counts, and the floor itself passes: 91 is not below 91, but 90 is. It
  // is compared as a number, since as text 131 would sort before 91.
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

  // Only the digits after Chrome/ are taken; Version/4.0 and a vendor's own token are passed over.
  it.each([
    [
      'the system WebView of an unupdated phone',
      'Mozilla/5.0 (Linux; Android 11; M2007J3SC Build/RKQ1.200826.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/88.0.4324.181 Mobile Safari/537.36',
      '88.0.4324.181',
    ],
    [
      "Huawei's WebView, whose own release number is not the engine's",
      'Mozilla/5.0 (Linux; Android 12; NOH-AN00 Build/HUAWEINOH-AN00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/114.0.5735.196 HuaweiBrowser/14.0.2.311 Mobile Safari/537.36',
      '114.0.5735.196',
    ],
    ['an agent without a Chrome token', 'Mozilla/5.0 (Linux; Android 9) Gecko/20100101', undefined],
  ])('on the phone reads the engine version of %s', async (_case, agent, version) => {
    expect(await new NativeWebView(agent).version()).toBe(version);
  });
});
