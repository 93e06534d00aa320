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

describe('parseConfigFile and its optional numbers', () => {
  const SETTINGS = ['requestTimeoutMs', 'draftDays'] as const;
  it.each(
    SETTINGS.flatMap((setting) =>
      [
        ['absent, so the default applies', undefined, true],
        ['a positive number', 5000, true],
        ['zero', 0, false],
        ['negative', -1, false],
        ['text', '20000', false],
      ].map(([label, value, accepted]) => [setting, label, value, accepted] as const),
    ),
  )('%s %s', (setting, _case, value, accepted) => {
    const parse = () => parseConfigFile({ ...PACKAGED, [setting]: value });
    if (accepted) {
      expect(parse()[setting]).toBe(value);
    } else {
      expect(parse).toThrow(new RegExp(setting));
    }
  });
});
