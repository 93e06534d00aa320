import { clearDataFolder } from '../db/open';
import type { OperatorVerb } from './operator-verb';

export const resetVerb: OperatorVerb = {
  usage: '',
  about: 'drop all data of the data folder and seed fresh demo data',
  // cleared before opening, so a folder too broken to open (a killed first
  // start, a damaged database, an older layout) is reset all the same; the
  // opening then seeds it as a new one
  beforeOpen: (settings) => clearDataFolder(settings.dataDir),
  run(vro, _args, print) {
    print(`fresh demo data in ${vro.settings.dataDir}`);
    print(`demo buyer: mobile ${vro.settings.demoMobile} (password: DEMO_PASSWORD)`);
  },
};
