// @vitest-environment node
import { RuleTester } from 'eslint';
import path from 'node:path';
import { describe, it } from 'vitest';
import { featureBoundaries, featureScreens } from './featureBoundaries.mjs';

// RuleTester registers its suites and cases through these two static hooks, so they are set before
// the first `run` call for the cases to show up as Vitest tests.
RuleTester.describe = describe;
RuleTester.it = it;
/**
 * The snippets go through ESLint's default parser, so they must be plain JavaScript even under .ts
 * and .tsx names; the module source type admits import and export statements.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2024, sourceType: 'module' } });
/**
 * The rules look for src/ under the working directory. A path outside it makes `create` return no
 * visitors, and every invalid case would then report nothing.
 */
const at = (file: string) => path.join(process.cwd(), 'src', file);
const code = (source: string) => `import x from '${source}';`;

tester.run('feature-boundaries', featureBoundaries, {
  valid: [
    // Another subsystem's screens, records (file or folder) and offered modules.
    { filename: at('enquiries/SummonsController.tsx'), code: code('../drivingLicence/screens') },
    { filename: at('vehicleLicence/x.ts'), code: code('../drivingLicence/records') },
    { filename: at('frame/mainpage/x.ts'), code: code('../../account/records') },
    { filename: at('frame/mainpage/x.ts'), code: `const m = import('../../account/screens');` },
    { filename: at('enquiries/x.tsx'), code: code('../session/accountManager') },
    // Inside a folder, and down to the frame and the platform layer.
    { filename: at('account/signet/x.ts'), code: code('../records/myIdn') },
    { filename: at('queue/x.tsx'), code: code('../kit/navigation/navigator') },
    { filename: at('queue/x.tsx'), code: code('../platform/preferences') },
    { filename: at('main.tsx'), code: code('./frame/MyQvx') },
    { filename: at('frame/x.ts'), code: code('react') },
    // The kit and the session reach down only; tests and their kits may reach anywhere.
    { filename: at('session/x.ts'), code: code('../kit/store') },
    { filename: at('kit/appBar/x.tsx'), code: code('../../platform/preferences') },
    { filename: at('kit/x.test.tsx'), code: code('../test/harness') },
    { filename: at('session/x.test.ts'), code: code('../account/screens') },
  ],
  invalid: [
    { filename: at('enquiries/x.tsx'), code: code('../account/LoginController'), errors: [{ messageId: 'internal' }] },
    {
      filename: at('frame/x.ts'),
      code: `export { a } from '../drivingLicence/placeholders/ElmmFullController';`,
      errors: [{ messageId: 'internal' }],
    },
    {
      filename: at('queue/x.tsx'),
      code: `const m = import('../complaints/placeholders/EaduanFormController');`,
      errors: [{ messageId: 'internal' }],
    },
    { filename: at('platform/x.ts'), code: code('../kit/l10n'), errors: [{ messageId: 'platformUp' }] },
    ...[
      ['kit/siteConfig.ts', '../session/accountManager'],
      ['kit/appBar/x.tsx', '../../account/screens'],
      ['kit/x.ts', `import('../frame/screens')`],
      ['kit/x.ts', '../test/harness'],
      ['session/x.ts', '../frame/favourites/favMenu'],
      ['session/x.ts', '../drivingLicence/records'],
    ].map(([file, source]) => ({
      filename: at(file),
      code: source.startsWith('import(') ? `const m = ${source};` : code(source),
      errors: [{ messageId: 'layerUp' }],
    })),
  ],
});

// The frame/ file passes because `create` returns no visitors for a folder in `layers`, and
// account/testKit.tsx passes because its name matches the test support pattern. In the last case
// the target is both the shell and named screens; the folder is tested first, so the message is
// `shell`.
tester.run('feature-screens', featureScreens, {
  valid: [
    { filename: at('vehicleLicence/x.ts'), code: code('../drivingLicence/records') },
    { filename: at('vehicleLicence/x.ts'), code: code('./screens') },
    { filename: at('frame/routeTable.ts'), code: code('../account/screens') },
    { filename: at('enquiries/x.test.tsx'), code: code('../frame/screens') },
    { filename: at('account/testKit.tsx'), code: code('../frame/screens') },
  ],
  invalid: [
    { filename: at('enquiries/x.tsx'), code: code('../drivingLicence/screens'), errors: [{ messageId: 'screens' }] },
    { filename: at('account/x.tsx'), code: `const m = import('../frame/screens');`, errors: [{ messageId: 'shell' }] },
  ],
});
