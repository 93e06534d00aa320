import { ConfigFile } from '../config/config-file';

/** A complete configuration file, as small as the checks allow. */
export const CONFIG_FIXTURE: ConfigFile = {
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
