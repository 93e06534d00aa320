/*
 * Checks that the state table and the registered screens agree: each screen name in the table
 * loads a class of that name, and a registry lacking one of them fails to compile.
 */
import { StateMap } from './frame/navigation/state-map';
import { ScreenRegistry, STATE_TABLE } from './frame/navigation/state-table';
import { SCREENS } from './screens';

describe('the screens the features register', () => {
  it('are each the class the state table names, for every shown state', async () => {
    const names = [...new Set(new StateMap(STATE_TABLE).all().flatMap((s) => s.screen ?? []))];
    const loaded = await Promise.all(
      names.map(async (name) => [
        name,
        (await SCREENS[name as keyof ScreenRegistry]()).name.replace(/^_+/, ''),
      ]),
    );
    // Filtering down to the mismatched pairs makes a failure print both the table's name and the
    // loaded one.
    expect(loaded.filter(([name, loadedName]) => name !== loadedName)).toEqual([]);
  }, 60_000);

  it('cannot leave out a screen the table names', () => {
    const { LoginCtrl, ...withoutLogin } = SCREENS;
    // @ts-expect-error the login state would have no screen
    const incomplete: ScreenRegistry = withoutLogin;
    expect(Object.keys(incomplete)).not.toContain('LoginCtrl');
    expect(LoginCtrl).toBeTypeOf('function');
  });
});
