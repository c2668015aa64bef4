import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import type { ReactNode } from 'react';
import { JobType } from '../../enums/job_type';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Employee } from '../../models/employee';
import type { EmployeeJob } from '../../models/employee_job';
import { type Job, jobText } from '../../models/job';
import { buttonGreen } from '../../theme/app_theme';
import { CardDataRow } from './card_data_row';
import { yearsText } from './exp_dialog';

/** The catalogue records of the worker's first main and first alternative job, once loaded. */
export interface JobRecords {
  main: Job | null;
  alternative: Job | null;
}

/** The level code that stands for no experience to show. */
const NO_EXPERIENCE = 'PE';

// A record without page switches asks for both levels.
const asksEnglish = (job: Job) => job.routesConfig?.showEnglishLevel ?? true;
const asksStudy = (job: Job) => job.routesConfig?.showStudyLevel ?? true;

/**
 * Whether the card is a short one, for a worker who filled in only the jobs: the experience is
 * then written out under each job and the further rows are left out. The first rule that
 * decides wins.
 */
export function isShortProfile(worker: Employee, records: JobRecords): boolean {
  if (worker.profileVersion === 2.0) return false;
  if (worker.monthlySalary || worker.dailySalary || worker.profileVideoId) return false;
  const main = records.main;
  if (!main) return false;
  const alternative = records.alternative;
  const englishAsked = asksEnglish(main) || (alternative !== null && asksEnglish(alternative));
  if (englishAsked && worker.englishLevel) return false;
  const studyAsked = asksStudy(main) || (alternative !== null && asksStudy(alternative));
  if (!studyAsked) return true;
  return !worker.studyLevel;
}

/**
 * Whether the job's row opens the experience dialog, and whether the short form writes its
 * experience out. A level of "PE" has no experience to show.
 */
export function opensExperience(entry: EmployeeJob): boolean {
  const type = entry.job?.type;
  if (type === JobType.JOB && entry.experience === NO_EXPERIENCE) return false;
  if (type === JobType.PROFESSION && entry.seniority === NO_EXPERIENCE) return false;
  if (entry.experience === null) return true;
  if (entry.experience === NO_EXPERIENCE) return true;
  return entry.mostImportantExperience !== null;
}

/** The job's name in the app's language, else as stored. */
export function jobTitle(entry: EmployeeJob): string {
  return jobText(entry.job);
}

/** How long the experience lasted: the time worked of a JOB, the years of anything else. */
function timeLine(entry: EmployeeJob, texts: AppLocalizations): string {
  const experience = entry.mostImportantExperience;
  if (!experience) return '';
  if (entry.job?.type === JobType.JOB) return experience.workedTime ?? '';
  return yearsText(experience, texts.experienceToday);
}

/** What was done: a JOB's completed tasks, anything else's responsibilities. */
function explanationLine(entry: EmployeeJob): string {
  const experience = entry.mostImportantExperience;
  if (!experience) return '';
  return (
    (entry.job?.type === JobType.JOB ? experience.completedTasks : experience.positionResponsibilities) ?? ''
  );
}

const jobIcon = <CheckCircleIcon fontSize="small" />;

/** A job of a full card: its level and company; a tap opens the experience when there is one. */
export function FullJobRow({
  entry,
  onOpen,
  testId,
}: {
  entry: EmployeeJob;
  onOpen: () => void;
  testId: string;
}) {
  const opens = opensExperience(entry);
  const company = entry.mostImportantExperience?.name ?? null;
  return (
    <CardDataRow
      testId={testId}
      icon={jobIcon}
      title={jobTitle(entry)}
      subtitle={
        <>
          <Line>{entry.experienceDescription}</Line>
          {company !== null && <Line>{company}</Line>}
        </>
      }
      trailing={
        opens ? (
          <ArrowForwardIosIcon data-testid="job-row-arrow" fontSize="small" sx={{ color: buttonGreen }} />
        ) : null
      }
      onTap={opens ? onOpen : undefined}
    />
  );
}

/** A job of a short card, with its experience written out under it. */
export function ShortJobRow({
  entry,
  texts,
  testId,
}: {
  entry: EmployeeJob;
  texts: AppLocalizations;
  testId: string;
}) {
  const experience = entry.mostImportantExperience;
  const activity = experience?.activity?.description ?? null;
  return (
    <CardDataRow
      testId={testId}
      icon={jobIcon}
      title={jobTitle(entry)}
      subtitle={
        <>
          <Line>{entry.experienceDescription}</Line>
          <span style={gap} />
          {opensExperience(entry) && (
            <>
              <Line bold>
                {experience?.name ?? ''}
                {activity !== null && ` (${activity})`}
              </Line>
              <Line>{timeLine(entry, texts)}</Line>
              <span style={gap} />
              <Line>{explanationLine(entry)}</Line>
            </>
          )}
        </>
      }
    />
  );
}

const gap = { display: 'block', height: 6 } as const;

/** One line of a job row's subtitle. */
function Line({ children, bold = false }: { children: ReactNode; bold?: boolean }) {
  return (
    <span style={{ display: 'block', ...(bold ? { color: buttonGreen, fontWeight: 700 } : {}) }}>
      {children}
    </span>
  );
}
