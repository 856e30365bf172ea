// Imported first: the content policy allows no eval, so the reply decoders must never compile
// their fast path (zod probes for eval as the first schema is made, and the probe is reported).
import { config } from 'zod';

config({ jitless: true });
