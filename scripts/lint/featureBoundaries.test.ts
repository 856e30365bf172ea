// @vitest-environment node
import { RuleTester } from 'eslint';
import path from 'node:path';
import { describe, it } from 'vitest';
import { featureBoundaries } from './featureBoundaries.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2024, sourceType: 'module' } });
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
  ],
});
