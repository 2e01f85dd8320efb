import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { analyse, redirectImports } from '../../../dev/build/ionicVueChunks';

/** A library module shaped like @ionic/vue's dist/index.js. */
const LIBRARY = `
import { defineComponent, h } from 'vue';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { toastController as coreToast } from '@ionic/core/components';
let counter = 0;
const defineContainer = (name, define, props) => { define(); return defineComponent(() => () => h(name)); };
const createController = (define, core) => ({ create: (o) => { define(); return core.create(o); } });
const IonInput = /*@__PURE__*/ defineContainer('ion-input', defineInput, ['value']);
const IonTabBar = defineComponent({ name: 'IonTabBar', render: () => h('ion-tab-bar') });
const IonTabs = /*@__PURE__*/ defineComponent({ setup: () => () => h(IonTabBar), mounted() { defineTabs(); } });
const IonCounted = /*@__PURE__*/ defineComponent({ setup() { counter++; return () => h('div'); } });
const toastController = /*@__PURE__*/ createController(defineInput, coreToast);
const IonicVue = { install() {} };
export { IonInput, IonTabBar, IonTabs, IonCounted, toastController, IonicVue };
`;

describe('which Ionic wrappers move to modules of their own', () => {
  // Computed once while the tests are collected and shared by them, so no test may change it.
  const analysis = analyse(LIBRARY);

  // The third column only explains the case in its title. `IonCounted` has to stay because ES
  // modules make imported bindings read-only: from another module, `counter++` could not assign to
  // the library's variable.
  it.each([
    // name, moves, why
    ['IonInput', true, 'a factory-built constant nothing else refers to'],
    ['toastController', true, 'an overlay controller'],
    ['IonTabs', true, 'it refers to IonTabBar, which stays'],
    ['IonTabBar', false, 'IonTabs refers to it: a copy would be a second IonTabBar'],
    ['IonCounted', false, 'it assigns to a module-level variable'],
    ['IonicVue', false, 'not built by a factory'],
  ])('%s: %s (%s)', (name, moves) => {
    expect(analysis.wrappers.has(name)).toBe(moves);
  });

  it('repeats the imports a moved wrapper uses and takes the library\u2019s helpers from it', () => {
    const input = analysis.wrappers.get('IonInput');
    // Keyed by the local name, with the exported name kept beside it: both custom element imports
    // are called `defineCustomElement` at their source and differ only by alias.
    expect([...(input?.imports ?? [])]).toEqual([
      ['defineInput', { source: '@ionic/core/components/ion-input.js', imported: 'defineCustomElement' }],
    ]);
    expect(input?.helpers).toEqual(['defineContainer']);
    expect(analysis.wrappers.get('toastController')?.imports.get('coreToast')).toEqual({
      source: '@ionic/core/components',
      imported: 'toastController',
    });
    // The union of what the moved wrappers take from the library: `defineContainer` for
    // `IonInput`, `createController` for `toastController`, `IonTabBar` for `IonTabs`.
    expect([...analysis.helpers].sort()).toEqual(['IonTabBar', 'createController', 'defineContainer']);
  });

  it('marks a factory call without its pure annotation, and only that one', () => {
    // The entry is the offset of the call itself, not of its `const`. The `defineComponent` call
    // inside `defineContainer` has no annotation either, but is not reported.
    expect(analysis.unannotated).toEqual([LIBRARY.indexOf("defineComponent({ name: 'IonTabBar'")]);
  });

  it('finds in the installed @ionic/vue the components and controllers the screens import, and leaves its plugin', () => {
    const require = createRequire(import.meta.url);
    // The library is only read as text here, not executed.
    const real = analyse(readFileSync(require.resolve('@ionic/vue'), 'utf8'));
    for (const name of ['IonInput', 'IonContent', 'IonModal', 'IonPage', 'IonIcon', 'modalController', 'toastController']) {
      expect(real.wrappers.has(name), name).toBe(true);
    }
    expect(real.wrappers.has('IonicVue')).toBe(false);
  });
});

describe('the app\u2019s imports of moved wrappers', () => {
  const analysis = analyse(LIBRARY);

  it('points them at the wrapper\u2019s module and leaves the rest with the library', () => {
    // One statement that mixes both kinds is split in two, the alias `Input` survives, and a
    // re-export is redirected like an import.
    const out = redirectImports(
      "import { IonicVue, IonInput as Input } from '@ionic/vue';\nexport { toastController } from '@ionic/vue';\n",
      analysis,
    );
    expect(out?.code).toBe(
      'import { IonicVue } from "@ionic/vue";\nimport { IonInput as Input } from "virtual:ionic-vue-component/IonInput";\n' +
        'export { toastController as toastController } from "virtual:ionic-vue-component/toastController";\n',
    );
  });

  it.each([
    ["import { IonicVue, IonTabBar } from '@ionic/vue';", 'nothing there moves'],
    ["import { IonInput } from 'vue';", 'another package'],
    ["import * as Ionic from '@ionic/vue';", 'a namespace import keeps every name'],
  ])('leaves %s alone (%s)', (code) => {
    // Null means there is nothing to rewrite, as opposed to returning the same code.
    expect(redirectImports(code, analysis)).toBeNull();
  });
});
