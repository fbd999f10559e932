import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { IONIC_PLAIN_ELEMENTS, ionicElementModule, ionicTagOf } from './ionic-plain-elements.ts';

// The installed `@ionic/react`, read as text: what its wrappers say is what the table must say.
const require = createRequire(import.meta.url);
/**
 * Only the path is resolved; the package is read, not run.
 */
const ionicReact = readFileSync(require.resolve('@ionic/react'), 'utf8');

function publishedWrapper(name: string): { tag: string; events: Record<string, string>; core: string } | undefined {
  // The body match is lazy, so it stops at the first line that is just `});`.
  const call = new RegExp(
    `^const ${name} = /\\*@__PURE__\\*/ createComponent\\(\\{\\n([\\s\\S]*?)\\n\\}\\);$`,
    'm',
  ).exec(ionicReact);
  if (!call) return undefined;
  const cls = /elementClass: (\w+\$\w+)/.exec(call[1])?.[1] ?? '';
  // The `$` of an alias such as `IonLabel$1` is escaped, or it would act as an end anchor.
  const core = new RegExp(`^import \\{ ${name} as ${cls.replace('$', '\\$')},[^}]*\\} from '([^']+)';$`, 'm').exec(
    ionicReact,
  );
  // A piece not found becomes '', so the comparison shows a difference instead of this throwing.
  return {
    tag: /tagName: '([^']+)'/.exec(call[1])?.[1] ?? '',
    events: Object.fromEntries([...call[1].matchAll(/(on\w+): '(\w+)'/g)].map((m) => [m[1], m[2]])),
    core: core?.[1] ?? '',
  };
}

describe('the plain Ionic wrappers the build makes again', () => {
  it.each(Object.keys(IONIC_PLAIN_ELEMENTS))('%s says what the installed @ionic/react says', (name) => {
    const published = publishedWrapper(name);
    expect(published, `@ionic/react has no plain createComponent wrapper ${name}`).toBeDefined();
    const tag = ionicTagOf(name);
    expect(published).toEqual({
      tag,
      events: IONIC_PLAIN_ELEMENTS[name],
      core: `@ionic/core/components/${tag}.js`,
    });
    // A wrapper @ionic/react tells apart by identity must stay its own, or that test fails.
    expect(ionicReact).not.toMatch(new RegExp(`=== ${name}\\b`));
  });

  it('makes no module for a wrapper it does not list', () => {
    expect(ionicElementModule('IonButton')).toBeUndefined();
    expect(ionicElementModule('IonLabel')).toContain("from '@ionic/core/components/ion-label.js'");
  });
});
