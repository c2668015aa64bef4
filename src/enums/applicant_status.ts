/** A worker's standing in a search, as the server sends it in `Applicant.status`. */
export enum ApplicantStatus {
  PENDING_REQUEST = 'PENDING_REQUEST',
  GRANTED_REQUEST = 'GRANTED_REQUEST',
  /** Released by the service after the waiting time. */
  GRANTED_REQUEST_AUTOMATICALLY = 'GRANTED_REQUEST_AUTOMATICALLY',
  REJECTED_REQUEST = 'REJECTED_REQUEST',
  REJECTED_REQUEST_AUTOMATICALLY = 'REJECTED_REQUEST_AUTOMATICALLY',
  DISCARDED_EMPLOYEE = 'DISCARDED_EMPLOYEE',
  PRESELECTED = 'PRESELECTED',
}

/** A rejection made by the service counts as one made by the worker. */
export function isRejectedStatus(status: string | null | undefined): boolean {
  return (
    status === ApplicantStatus.REJECTED_REQUEST || status === ApplicantStatus.REJECTED_REQUEST_AUTOMATICALLY
  );
}
