/** A JOB is rated by experience level, a PROFESSION by seniority; it also picks the experience pages' branch. */
export enum JobType {
  JOB = 'JOB',
  PROFESSION = 'PROFESSION',
}
