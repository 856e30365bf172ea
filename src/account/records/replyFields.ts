import { z } from 'zod';

/** Any JSON value read as its text; absent and null stay absent. */
export const anyAsText = z
  .unknown()
  .transform((v): string | undefined => {
    if (v === undefined || v === null) return undefined;
    return typeof v === 'string' ? v : JSON.stringify(v);
  })
  .optional();

/** A text, or absent when the key is missing or holds anything else. */
export const textOrAbsent = z
  .unknown()
  .transform((v) => (typeof v === 'string' ? v : undefined))
  .optional();
