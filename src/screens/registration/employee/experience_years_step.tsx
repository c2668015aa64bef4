import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../framework/context';
import { statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { CompanyExperience } from '../../../models/company_experience';
import { pickYear } from '../../../shared/year_picker_dialog';
import { dialogTextSize } from '../../../theme/app_layout';
import { buttonGreen, darkInk, secondaryText } from '../../../theme/app_theme';
import type { WizardLoadSteps } from '../wizard/wizard_page_mixin';
import { ExperienceStepPageState } from './experience_step_page';

/** How many years back a start may lie. */
const OLDEST_START = 65;

/**
 * The years the two pickers highlight: the start and the end, each the current year when the
 * experience has none. The start is also the first year the end picker offers.
 */
export interface YearsSelection {
  since: number;
  to: number;
}

/**
 * The pickers' years from the stored experience. An end year means the job ended; without one
 * the job goes on, unless the worker said otherwise (a stored false stays false).
 */
export function prefillYears(experience: CompanyExperience, thisYear: number): YearsSelection {
  if (experience.yearTo === null) {
    if (experience.currentlyWorking === null) experience.currentlyWorking = true;
  } else {
    experience.currentlyWorking = false;
  }
  return { since: experience.yearSince ?? thisYear, to: experience.yearTo ?? thisYear };
}

/** The years the start picker offers: the last 65 and this one. */
export const sinceRange = (thisYear: number) => ({ first: thisYear - OLDEST_START, last: thisYear });

/** The years the end picker offers: from the start to this year. */
export const toRange = (selection: YearsSelection, thisYear: number) => ({
  first: Math.min(selection.since, thisYear),
  last: thisYear,
});

/** A new start empties the end: the job goes on until an end is chosen. */
export function chooseYearSince(
  experience: CompanyExperience,
  year: number,
  thisYear: number,
): YearsSelection {
  experience.yearSince = year;
  experience.yearTo = null;
  experience.currentlyWorking = true;
  return { since: year, to: thisYear };
}

/** An end year ends the job. */
export function chooseYearTo(
  experience: CompanyExperience,
  selection: YearsSelection,
  year: number,
): YearsSelection {
  experience.yearTo = year;
  experience.currentlyWorking = false;
  return { ...selection, to: year };
}

/** The switch empties the end year either way. */
export function switchCurrentlyWorking(
  experience: CompanyExperience,
  selection: YearsSelection,
  on: boolean,
  thisYear: number,
): YearsSelection {
  experience.yearTo = null;
  experience.currentlyWorking = on;
  return { ...selection, to: thisYear };
}

const thisYear = () => new Date().getFullYear();

/** A year to tap: the calendar icon and the year over a thin line, its label under the line. */
function YearField({
  label,
  year,
  onTap,
  testId,
}: {
  label: string;
  year: number | null;
  onTap: () => void;
  testId: string;
}) {
  const context = useBuildContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <ButtonBase
        data-testid={testId}
        aria-label={label}
        onClick={onTap}
        sx={{ justifyContent: 'flex-start', gap: 1.5, padding: '8px 0', borderBottom: '1px solid #9E9E9E' }}
      >
        <CalendarMonthIcon sx={{ color: buttonGreen }} />
        <span style={{ fontSize: 20, color: darkInk, minHeight: 24 }}>{year ?? ''}</span>
      </ButtonBase>
      <span style={{ fontSize: dialogTextSize(context) - 3, color: secondaryText }}>{label}</span>
    </div>
  );
}

export interface YearsStepProps {
  experience: CompanyExperience | null;
  onPickSince: () => void;
  onPickTo: () => void;
  onSwitch: (on: boolean) => void;
}

/** The start and end years of the experience, and whether the job goes on. */
export function YearsStep({ experience, onPickSince, onPickTo, onSwitch }: YearsStepProps) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <YearField
        label={texts.yearSinceLabel}
        year={experience?.yearSince ?? null}
        onTap={onPickSince}
        testId="year-since-field"
      />
      <YearField
        label={texts.yearToLabel}
        year={experience?.yearTo ?? null}
        onTap={onPickTo}
        testId="year-to-field"
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          fontSize: dialogTextSize(context),
          color: darkInk,
        }}
      >
        {texts.currentlyWorkingLabel}
        <Switch
          checked={experience?.currentlyWorking === true}
          onChange={(event) => onSwitch(event.target.checked)}
          slotProps={{ input: { 'aria-label': texts.currentlyWorkingLabel, role: 'switch' } }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: buttonGreen },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: buttonGreen },
          }}
        />
      </div>
    </div>
  );
}

/**
 * The years worked (step e of the profession branch): the start year, and the end year or that
 * the job goes on. Next needs a start year.
 */
class YearsWorkedPageState extends ExperienceStepPageState {
  /** The pickers' years; none until the job's experience is there. */
  selection: YearsSelection | null = null;

  protected pageLoad(): WizardLoadSteps {
    return {
      merge: () => {
        const experience = this.experience;
        this.selection = experience ? prefillYears(experience, thisYear()) : null;
      },
    };
  }

  /** The experience and the pickers' years to change; none is the host's missing record. */
  private editable(): { experience: CompanyExperience; selection: YearsSelection } | null {
    if (this.isSending) return null;
    const experience = this.experience;
    if (!experience || !this.selection) {
      this.missingRecord();
      return null;
    }
    return { experience, selection: this.selection };
  }

  async pickSince(): Promise<void> {
    const target = this.editable();
    if (!target) return;
    const now = thisYear();
    const year = await pickYear(this.context, { ...sinceRange(now), selected: target.selection.since });
    if (year === null || !this.mounted) return;
    this.setState(() => {
      this.selection = chooseYearSince(target.experience, year, now);
      this.showError = false;
    });
  }

  async pickTo(): Promise<void> {
    const target = this.editable();
    if (!target) return;
    const now = thisYear();
    const year = await pickYear(this.context, {
      ...toRange(target.selection, now),
      selected: target.selection.to,
    });
    if (year === null || !this.mounted) return;
    this.setState(() => (this.selection = chooseYearTo(target.experience, target.selection, year)));
  }

  onSwitch(on: boolean): void {
    const target = this.editable();
    if (!target) return;
    this.setState(
      () => (this.selection = switchCurrentlyWorking(target.experience, target.selection, on, thisYear())),
    );
  }

  async submit(): Promise<void> {
    await this.submitDetail((experience) => experience.yearSince !== null);
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    return this.frame(
      { title: texts.workedTimeTitle, error: texts.yearSinceRequired, testId: 'experience-years-page' },
      <YearsStep
        experience={this.experience}
        onPickSince={() => void this.pickSince()}
        onPickTo={() => void this.pickTo()}
        onSwitch={(on) => this.onSwitch(on)}
      />,
    );
  }
}

/** The years worked, in registration and in a profile edit. */
export const YearsWorkedPage = statefulScreen(YearsWorkedPageState);
