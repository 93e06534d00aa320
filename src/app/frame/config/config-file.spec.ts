import { parseConfigFile } from './config-file';

const PACKAGED = {
  appName: '云雀匣',
  appVersion: '2.2.7',
  appUrl: 'http://a/',
  pcUrl: 'http://a/seller/',
  vroServerUrl: 'http://a',
  qiniuUpServerUrl: 'http://a/storage/upload',
  qiniuFilePath: 'http://a/storage/files/',
  sellerServiceQQ: '1',
  buyerServiceQQ: '2',
  kefuList: [],
};

describe('parseConfigFile and the request timeout', () => {
  it.each([
    ['absent, so the default applies', undefined, true],
    ['a positive number of milliseconds', 5000, true],
    ['zero', 0, false],
    ['negative', -1, false],
    ['text', '20000', false],
  ])('%s', (_case, requestTimeoutMs, accepted) => {
    const parse = () => parseConfigFile({ ...PACKAGED, requestTimeoutMs });
    if (accepted) {
      expect(parse().requestTimeoutMs).toBe(requestTimeoutMs);
    } else {
      expect(parse).toThrow(/requestTimeoutMs/);
    }
  });
});
