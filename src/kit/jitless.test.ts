/*
 * Checks that importing the module switches jitless on in the same object zod reads.
 */
import { config } from 'zod';
import './jitless';

describe('jitless', () => {
  it("sets zod's own settings without loading zod", () => {
    expect(config().jitless).toBe(true);
    expect(config()).toBe((globalThis as { __zod_globalConfig?: object }).__zod_globalConfig);
  });
});
