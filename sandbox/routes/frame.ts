import type { SandboxRoutes } from './types';

/** Start-up's endpoints: the landing page's "/reset_btn/" and the announcement file. */
export const frameRoutes: SandboxRoutes = (app, state) => {
  app.post('/api/reset_btn/', async () => ({ status: false }));
  app.get('/json/status.json', async () => state.announcement);
};
