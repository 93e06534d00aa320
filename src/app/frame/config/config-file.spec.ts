import { parseConfigFile } from './config-file';
import { CONFIG_FIXTURE } from '../testing/config-fixture';

const PACKAGED = CONFIG_FIXTURE;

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
