// Imported first by the page's entry: the content policy allows no eval, so the reply decoders must
// never compile their fast path (zod probes for eval as the first schema is made, and the probe is
// reported). The switch is set where every copy of zod reads its settings, so zod itself can load
// later, with the first code that decodes.
const shared = globalThis as { __zod_globalConfig?: { jitless?: boolean } };
(shared.__zod_globalConfig ??= {}).jitless = true;
