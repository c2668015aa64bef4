import type { Area } from '../area';

/**
 * The configuration server's three log endpoints. They keep nothing of their own: what the app
 * posted is read back through the request recorder.
 */
export const logs: Area = {
  name: 'logs',
  routes(app) {
    for (const path of ['/errors-logs/app', '/errors-logs/http', '/actions-logs']) {
      app.post(path, async (_request, reply) => reply.code(200).send());
    }
  },
};
