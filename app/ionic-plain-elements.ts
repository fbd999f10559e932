/**
 * The `@ionic/react` wrappers the build makes again one module per element, so each element lands
 * with the screens that draw it rather than in the first chunk. Each is a plain `createComponent`
 * call; the table says what it says (its events, by their React prop), and a test holds it to the
 * installed `@ionic/react`, so an Ionic update that changes one fails there, not at run time.
 * A wrapper missing here is simply taken from `@ionic/react` as it is.
 */
export const IONIC_PLAIN_ELEMENTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  IonBadge: {},
  IonButtons: {},
  IonCheckbox: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  IonChip: {},
  IonContent: { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
  IonDatetime: { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  IonFab: {},
  IonFooter: {},
  IonHeader: {},
  IonInput: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  IonLabel: {},
  IonList: {},
  IonMenu: {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
  IonMenuButton: {},
  IonProgressBar: {},
  IonRadio: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  IonRadioGroup: { onIonChange: 'ionChange' },
  IonReorder: {},
  IonReorderGroup: {
    onIonItemReorder: 'ionItemReorder',
    onIonReorderStart: 'ionReorderStart',
    onIonReorderMove: 'ionReorderMove',
    onIonReorderEnd: 'ionReorderEnd',
  },
  IonSegment: { onIonChange: 'ionChange' },
  IonSegmentButton: {},
  IonSpinner: {},
  IonTextarea: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  IonTitle: {},
  IonToggle: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  IonToolbar: {},
};

/** `IonMenuButton` → `ion-menu-button`: Ionic names its tags and core modules so. */
export const ionicTagOf = (name: string): string => name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();

/** The module that stands for one wrapper: the same `createComponent` call `@ionic/react` makes. */
export function ionicElementModule(name: string): string | undefined {
  const events = IONIC_PLAIN_ELEMENTS[name];
  if (events === undefined) return undefined;
  const tag = ionicTagOf(name);
  return [
    "import React from 'react';",
    "import { createComponent } from '@stencil/react-output-target/runtime';",
    `import { ${name} as ElementClass, defineCustomElement } from '@ionic/core/components/${tag}.js';`,
    `const ${name} = /*@__PURE__*/ createComponent({`,
    `  tagName: '${tag}',`,
    '  elementClass: ElementClass,',
    '  react: React,',
    `  events: ${JSON.stringify(events)},`,
    '  defineCustomElement,',
    '});',
    `export default ${name};`,
  ].join('\n');
}
