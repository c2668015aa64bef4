/*
 * Shows one work experience in a modal: an optional heading, a scrolling list of label and value
 * pairs, and a close button. showExpDialog hands its props to ExpDialog, which builds the pairs in
 * a fixed order, with the job type choosing labels and source fields, and cuts them down for a
 * migrated entry. Two separate settings keep it open, the barrier option against taps and
 * WillPopScope against back, so closing goes through the button.
 */
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { JobType } from '../../enums/job_type';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { showDialog } from '../../framework/overlay';
import { refuseBack, WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { CompanyExperience } from '../../models/company_experience';
import { buttonGreen, darkInk, fontCircular, secondaryText } from '../../theme/app_theme';
import { ButtonUtil } from '../button_util';
import { closeDialog } from '../dialog_util';

export interface ExpDialogProps {
  jobTitle: string;
  experienceDescription: string;
  /** None for a job without one: the dialog then shows the job and its level only. */
  experience: CompanyExperience | null;
  /**
   * Null is treated like any type other than JOB: the position labels, the years and the
   * responsibilities are used.
   */
  jobType: JobType | null;
}

/**
 * The years of an experience: "2015 - 2019", or "2015 - hoy" while it goes on; "" without a
 * start year.
 */
export function yearsText(experience: CompanyExperience | null, todayWord: string): string {
  if (!experience || experience.yearSince === null) return '';
  // currentlyWorking wins over an end year: 2015 with yearTo 2019 still gives "2015 - hoy" while
  // it is true. With neither, nothing follows the dash.
  const end = experience.currentlyWorking === true ? todayWord : (experience.yearTo ?? '');
  return `${experience.yearSince} - ${end}`;
}

/** An experience carried over from the old profile: tasks or responsibilities, but no activity. */
export function isMigratedExperience(experience: CompanyExperience): boolean {
  // Both halves are needed: an entry with no activity and no texts is not migrated and keeps its
  // heading and all four items. The comparison is with null, so an empty text counts as present.
  return (
    experience.activity === null &&
    (experience.completedTasks !== null || experience.positionResponsibilities !== null)
  );
}

/** The most important experience in one job, in detail. Only its button closes it. */
export function ExpDialog({ jobTitle, experienceDescription, experience, jobType }: ExpDialogProps) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const isJob = jobType === JobType.JOB;
  const migrated = experience !== null && isMigratedExperience(experience);
  // The order matters, since the cut for migrated entries goes by position. The labels also serve
  // as React keys, so they must differ within one dialog.
  const items: [label: string, value: string][] = [
    [isJob ? texts.experienceJobLabel : texts.experiencePositionLabel, jobTitle],
    [isJob ? texts.experience : texts.seniority, experienceDescription],
  ];
  if (experience) {
    items.push(
      [
        texts.experienceTimeWorkedLabel,
        isJob ? (experience.workedTime ?? '') : yearsText(experience, texts.experienceToday),
      ],
      [
        isJob ? texts.experienceTasksLabel : texts.experienceResponsibilitiesLabel,
        (isJob ? experience.completedTasks : experience.positionResponsibilities) ?? '',
      ],
    );
  }
  // With an experience there are four pairs: job 0, level 1, time 2, tasks or responsibilities 3.
  // Slicing from 3 therefore leaves just the last; a pair added or moved above must change this
  // index too.
  const shown = migrated ? items.slice(3) : items;
  const activity = experience?.activity?.description ?? null;
  let heading: ReactNode = null;
  // An entry that is not migrated may still lack an activity; the heading then shows the name
  // alone, without the parentheses.
  if (experience && !migrated) {
    heading = (
      <p data-testid="exp-dialog-heading" style={headingStyle}>
        {experience.name ?? ''}
        {activity !== null && (
          <>
            <br />({activity})
          </>
        )}
      </p>
    );
  }
  // The list takes the height left by the heading and the button. Its minHeight of 0 lets it
  // shrink below its content and scroll, so long texts don't push the button out of the
  // fixed-height card.
  return (
    <WillPopScope onWillPop={refuseBack}>
      <Paper
        elevation={24}
        data-testid="exp-dialog"
        sx={{
          width: `${context.size.width * 0.95}px`,
          height: `${context.size.height * 0.6}px`,
          maxWidth: '100%',
          maxHeight: '100%',
          boxSizing: 'border-box',
          borderRadius: '10px',
          display: 'flex',
          flexDirection: 'column',
          padding: '16px 20px 20px',
        }}
      >
        {heading}
        <dl style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: '8px 0' }}>
          {shown.map(([label, value]) => (
            <div key={label} style={{ marginBottom: 12 }}>
              <dt style={labelStyle}>{label}</dt>
              <dd style={valueStyle}>{value}</dd>
            </div>
          ))}
        </dl>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {ButtonUtil.instance.elevatedButtonGreen(context, texts.close, () => closeDialog(context))}
        </div>
      </Paper>
    </WillPopScope>
  );
}

/** Opens the dialog; a tap outside it or back leaves it open. */
export function showExpDialog(context: BuildContext, props: ExpDialogProps): Promise<unknown> {
  return showDialog(context, {
    barrierDismissible: false,
    // Its own size leaves the margins.
    insetPadding: { horizontal: 0, vertical: 0 },
    builder: () => <ExpDialog {...props} />,
  });
}

/**
 * The const assertion keeps values such as 'center' as literal types; widened to string, they
 * would not fit React's style type.
 */
const headingStyle = {
  margin: 0,
  color: buttonGreen,
  fontWeight: 700,
  fontFamily: fontCircular,
  fontSize: 17,
  textAlign: 'center',
  overflowWrap: 'anywhere',
} as const;
const labelStyle = { fontFamily: fontCircular, fontSize: 13, color: secondaryText } as const;
/**
 * pre-line keeps the line breaks inside a value, such as a list of tasks, and 'anywhere' lets a
 * long unbroken word wrap instead of widening the list.
 */
const valueStyle = {
  margin: 0,
  fontFamily: fontCircular,
  fontSize: 16,
  color: darkInk,
  whiteSpace: 'pre-line',
  overflowWrap: 'anywhere',
} as const;
