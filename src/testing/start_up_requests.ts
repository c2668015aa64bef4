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

/** …then, on the way to the map, the profile, the searches near it, the availability and the likes. */
export const WORKER_START_UP_REQUESTS = [
  ...WORKER_DEVICE_AND_COUNTER_REQUESTS,
  'POST /employees/retrieve-current',
  'PUT /user-info/devices/update-push-permission',
  'POST /searches/find-closest',
  'POST /employees/employee-demo-ar/update-is-on',
  'GET /searches/thumbs-up/employee-demo-ar',
] as const;
