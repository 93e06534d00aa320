import type { OperatorVerb } from './verbs';

export const resetVerb: OperatorVerb = {
  usage: '',
  about: 'drop all data of the data folder and seed fresh demo data',
  async run(vro, _args, print) {
    await vro.reset();
    print(`fresh demo data in ${vro.settings.dataDir}`);
    print(`demo buyer: mobile ${vro.settings.demoMobile} (password: DEMO_PASSWORD)`);
  },
};
