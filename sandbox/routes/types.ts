import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';

/** One feature's endpoints. */
export type SandboxRoutes = (app: FastifyInstance, state: SandboxState) => void;
