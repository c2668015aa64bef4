/*
 * Registers one GET route that answers a fixed body without using state.
 */
import type { Area } from '../area';

export const health: Area = {
  name: 'health',
  routes(app) {
    app.get('/__health', async () => ({ ok: true }));
  },
};
