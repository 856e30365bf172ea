import { z } from 'zod';

/** A text or null; absent when null or missing, any other type fails the read. */
export const text = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

/** A whole number or null; absent when null or missing, any other type fails the read. */
export const integer = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? undefined);
