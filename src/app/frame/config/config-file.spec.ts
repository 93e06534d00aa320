/*
 * Runs the optional numbers of the configuration through the parser, one value at a time, over a
 * fixture that is otherwise accepted.
 */
import { parseConfigFile } from './config-file';
import { CONFIG_FIXTURE } from '../testing/config-fixture';

const PACKAGED = CONFIG_FIXTURE;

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
    // Wrapped in a function because `toThrow` has to make the call itself.
    const parse = () => parseConfigFile({ ...PACKAGED, [setting]: value });
    if (accepted) {
      expect(parse()[setting]).toBe(value);
    } else {
      // Matching on the setting's name keeps a rejection for some other key from passing.
      expect(parse).toThrow(new RegExp(setting));
    }
  });
});
