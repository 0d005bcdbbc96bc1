/*
 * Feeds small in-memory source trees to `layerProblems` and compares the problems it returns, so
 * no case reads the real src/ tree. Single-file cases go through `check` and exercise the rank
 * rules, while the circle cases need several files that see each other and pass a whole map.
 */
import { describe, expect, it } from 'vitest';
import { layerProblems } from './check-layers.mjs';

/**
 * The map holds only the importing file, so its target is never found among the files and no
 * circle can be reported: any problem comes from the folder rules alone.
 */
const check = (file: string, line: string, entries: string[] = []): string[] =>
  layerProblems(new Map([[file, line]]), new Set(entries));

describe('layer check', () => {
  // Targets resolve against the importing file's folder: from `timeclock/punch`,
  // `../forms/pageStartup` becomes `forms/pageStartup`, rank 2 under rank 3, and passes.
  it.each([
    ['a feature takes the shared forms', 'timeclock/punch', "import { startFeaturePage } from '../forms/pageStartup';"],
    ['a feature takes common, the kit and the adapters', 'vehicles/fuel', "import { h } from '../common/ui/dom';\nimport { FakeStore } from '../common/platform/fakes';"],
    ['forms take the kit', 'forms/picker', "import { messageBox } from '../common/ui/dialogs';"],
    ['common names the platform interfaces', 'common/store', "import type { KeyValueStore } from './platform/types';"],
    ['a folder takes itself', 'link/sync', "export { Flush } from './flush';"],
    ['test support takes any folder', 'testing/page', "import { createMenuLink } from '../link/menuLink';"],
  ])('accepts: %s', (_, file, text) => {
    expect(check(file, text)).toEqual([]);
  });

  it.each([
    ['a feature importing another feature', 'timeclock/punch', "import { MainMenu } from '../shell/menu';"],
    ['forms importing a feature', 'forms/picker', "import { getMarcacoes } from '../link/flush';"],
    ['common importing the kit', 'common/records', "import { h } from './ui/dom';"],
    ['common importing an adapter', 'common/server', "import { createBrowserPlatform } from './platform/browser';"],
    ['the kit importing an adapter', 'common/ui/views', "import { createBrowserPlatform } from '../platform/browser';"],
    ['a screen importing test support', 'link/sync', "import { fakePage } from '../testing/page';"],
    ['a side-effect import of a feature stylesheet', 'equipment/marks', "import '../shell/shell.css';"],
  ])('refuses: %s', (_, file, text) => {
    // Each text holds one import, so one problem means that import was refused exactly once.
    expect(check(file, text)).toHaveLength(1);
  });

  it('lets a page entry wire the folders its page holds, and no other file of its folder', () => {
    const wiring = "import { createMenuLink } from '../link/menuLink';";
    expect(check('shell/index', wiring, ['shell/index'])).toEqual([]);
    // The exemption goes by the entry's full path, not its folder, so `shell/menu` gains nothing
    // from `shell/index` being an entry.
    expect(check('shell/menu', wiring, ['shell/index'])).toEqual(['shell/menu: imports link/menuLink (shell may not import link)']);
  });

  it('refuses an import circle inside a folder, type imports and index files included, and lets one-way imports pass', () => {
    // From `forms/picker`, `'.'` resolves to `forms`, which is no key of the map, so `forms/index`
    // is tried and closes the circle. Files are visited in sorted order, which puts the forms
    // circle first although the vehicles files are listed first.
    const tree = (files: Record<string, string>) => layerProblems(new Map(Object.entries(files)), new Set());
    expect(
      tree({
        'vehicles/screen': "import { Sends } from './sends';\nimport { newState } from './state';",
        'vehicles/sends': "import type { Screen } from './screen';\nimport type { State } from './state';",
        'vehicles/state': "import { h } from '../common/ui/dom';",
        'forms/index': "export { Picker } from './picker';",
        'forms/picker': "import {\n  Form,\n} from '.';",
      }),
    ).toEqual([
      'forms/index: import circle inside forms: forms/index → forms/picker → forms/index',
      'vehicles/screen: import circle inside vehicles: vehicles/screen → vehicles/sends → vehicles/screen',
    ]);
    expect(tree({ 'vehicles/screen': "import { Sends } from './sends';", 'vehicles/sends': "import type { State } from './state';", 'vehicles/state': '' })).toEqual([]);
  });
});
