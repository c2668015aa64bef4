/**
 * What the demo worker's start-up asks once the account is known, in order, as "METHOD path":
 * first the device and the counter of pending requests…
 */
export const WORKER_DEVICE_AND_COUNTER_REQUESTS = [
  'GET /user-info/devices/user-worker-ar',
  'PUT /user-info/devices',
  'PUT /user-info/devices/update-push-permission',
  'POST /searches/count-applicant-pending-request',
] as const;

/**
 * …then, on the way to the map, the profile, the searches near it, the availability and the likes;
 * the last two go out together, in either order (see `inStartUpOrder`).
 */
export const WORKER_START_UP_REQUESTS = [
  ...WORKER_DEVICE_AND_COUNTER_REQUESTS,
  'POST /employees/retrieve-current',
  'PUT /user-info/devices/update-push-permission',
  'POST /searches/find-closest',
  'POST /employees/employee-demo-ar/update-is-on',
  'GET /searches/thumbs-up/employee-demo-ar',
] as const;

/** Sent together, so the order they come in is not the app's. */
const TOGETHER = new Set([
  'POST /employees/employee-demo-ar/update-is-on',
  'GET /searches/thumbs-up/employee-demo-ar',
]);

/** The requests, those sent together in the order `WORKER_START_UP_REQUESTS` lists them. */
export function inStartUpOrder(requests: readonly string[]): string[] {
  const together = WORKER_START_UP_REQUESTS.filter(
    (request) => requests.includes(request) && TOGETHER.has(request),
  );
  let next = 0;
  return requests.map((request) => (TOGETHER.has(request) ? (together[next++] ?? request) : request));
}
