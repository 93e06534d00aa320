import { openVro } from './context';
import type { Vro } from './vro';
import { verbs } from './operator/verbs';
import { loadSettings } from './settings';

function usage(): string {
  return [
    'usage: npm run operator -- <verb> [arguments]   (honours DATA_DIR)',
    ...Object.entries(verbs).map(
      ([name, verb]) => `  ${`${name} ${verb.usage}`.padEnd(18)} ${verb.about}`,
    ),
  ].join('\n');
}

async function operate(args: readonly string[]): Promise<number> {
  const [name, ...rest] = args;
  const verb = name ? verbs[name] : undefined;
  if (!verb) {
    console.error(usage());
    return 2;
  }
  let vro: Vro | undefined;
  try {
    const settings = loadSettings();
    verb.beforeOpen?.(settings);
    vro = await openVro(settings);
    await verb.run(vro, rest, (line) => console.log(line));
    return 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  } finally {
    vro?.close();
  }
}

operate(process.argv.slice(2)).then((code) => process.exit(code));
