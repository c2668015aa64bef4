/*
 * Collects a worker's names, document number, gender and birth date, and either sends them as a
 * registration step or saves them into the profile. Opening resets the shared registration state,
 * then loads the gender catalogue and after it the record, whose gender and date are merged into
 * that state. Typed texts stay in the page, and the gender and date in the registration state,
 * until Next validates them and writes the five values into the record. That order matters: the
 * merge looks the gender up in the catalogue, and the record must be filled before it is sent.
 */
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import WcOutlinedIcon from '@mui/icons-material/WcOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { Module } from '../../../enums/module';
import { UserAction } from '../../../enums/user_action';
import { loadOnce } from '../../../framework/load_once';
import { ScreenState, statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { Country } from '../../../models/country';
import type { Employee } from '../../../models/employee';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { KeyValue } from '../../../models/key_value';
import { User } from '../../../models/user';
import { whenIdle } from '../../../platform/idle';
import { GenderService } from '../../../services/catalogue/gender_service';
import { EnvironmentService } from '../../../services/environment/environment_service';
import { LocalStorageService } from '../../../services/local_storage_service';
import { failure, type ResultMap } from '../../../services/result_map';
import { buttonGreen, darkInk, errorTextRed } from '../../../theme/app_theme';
import { FormValidators } from '../../../utils/form_validators';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import { workerKind } from '../wizard/wizard_kind';
import { WizardPageFrame } from '../wizard/wizard_page_frame';
import { WizardPageMixin, type WizardPageProps } from '../wizard/wizard_page_mixin';
import { WizardTextField } from '../wizard/wizard_text_field';
import { birthdateBounds, readBirthdate, storedBirthdate } from './birthdate';
import { workerStepAfter } from './worker_registration_steps';

// The calendar (a large piece of code) is not needed for the page's first paint: it is fetched once
// the app is idle on the page, a tap away.
const birthdatePicker = loadOnce(() => import('./birthdate_picker'));

/**
 * The two limits are lengths in characters, handed to the text fields as their maximum.
 */
const NAME_LENGTH = 100;
const DOCUMENT_LENGTH = 11;

/**
 * These names are also fields of the worker's record, so one key serves for reading the record,
 * keeping the typed text and writing it back.
 */
type TypedField = 'firstName' | 'lastName' | 'documentNumber';

/**
 * Page 1 of the worker's wizard: first and last name, document number, gender and birth date.
 * Back during a registration deletes the half-registered account and starts over at the first-run
 * choice; opened with {"edit": true} it edits these data of the profile.
 */
class PersonalDataPageState extends WizardPageMixin(ScreenState<WizardPageProps>) {
  readonly kind = workerKind;
  /** One row per gender of the catalogue: its code and its text. */
  genders: KeyValue[] = [];
  /** The birth dates offered, fixed by each load. */
  firstDate = new Date();
  lastDate = new Date();
  /**
   * A missing key means the field was not touched and shows the record's value. Kept apart from
   * the record, typed text also outlasts a repeated load.
   */
  private typed: Partial<Record<TypedField, string>> = {};
  /**
   * False until the first Next, so that a fresh page shows no errors. It is not switched off
   * again: from then on the messages follow what is typed.
   */
  autovalidate = false;
  /**
   * Does nothing until initState puts the real cancel here, so dispose can call it without a
   * check.
   */
  private cancelPickerFetch = () => {};

  get worker(): Employee {
    return workerKind.record(this.context);
  }

  /**
   * Shared state outside the page. It holds the chosen gender and birth date, which reach the
   * worker's record on Next.
   */
  get registration(): EmployeeRegistration {
    return this.context.read(EmployeeRegistration);
  }

  override initState(): void {
    super.initState();
    const registration = this.registration;
    if (this.editMode) {
      // Profile editing may have kept a copy of the profile: it outlives the reset.
      const kept = registration.keptEmployee;
      // The reset comes before the load, because merge leaves the gender or date as it is when the
      // record has none; a value from an earlier visit would otherwise show up as this worker's.
      registration.clear();
      registration.keptEmployee = kept;
    } else {
      // A registration that starts here has no pending video presentation.
      const prefs = LocalStorageService.instance;
      prefs.videocvFileName = null;
      prefs.videocvFilePath = null;
      registration.clear();
      // Not awaited: the page goes on loading without waiting for the action to be recorded.
      void this.saveAction(Module.REGISTRATION, UserAction.PERSONAL_INFO_STEP, {
        mobileNumber: this.context.read(User).username,
      });
    }
    void this.load();
    // A failed early fetch is swallowed, since a tap on the birth date asks for the calendar again
    // and deals with a failure there.
    this.cancelPickerFetch = whenIdle(() => void birthdatePicker.load().catch(() => {}));
  }

  override dispose(): void {
    // Keeps a page closed before the app was idle from still starting the fetch.
    this.cancelPickerFetch();
    super.dispose();
  }

  /**
   * The genders must come before the merge, which finds the worker's gender among them. Being an
   * arrow property, it keeps its `this` when handed on as a plain function.
   */
  readonly load = (): Promise<void> =>
    this.fetchRecord({ before: () => this.loadGenders(), merge: () => this.merge() });

  private async loadGenders(): Promise<ResultMap> {
    // Worked out anew at each load, so a retry uses the current day.
    const { first, last } = birthdateBounds(new Date());
    this.firstDate = first;
    this.lastDate = last;
    // Emptied before the request, so that a failed load leaves no rows of an earlier one.
    this.genders = [];
    const texts = AppLocalizations.of(this.context);
    const answer = await guardUnexpected(
      () => GenderService.instance.getGenders(EnvironmentService.instance.appLocale),
      () => failure(texts.gendersLoadError),
    );
    if (answer.ok === true) {
      this.genders = answer.genders.map((gender) => new KeyValue(gender.code, gender.description));
    }
    // Handed back on failure too, so that the caller learns of it; the rows then stay empty.
    return answer;
  }

  /**
   * Copies into the shared state what the page does not read from the record directly. The names
   * and the document number need no copy, as textOf falls back to the record. A gender code the
   * catalogue lacks, or a date that gives no result, leaves the present value.
   */
  private merge(): void {
    const worker = this.worker;
    const registration = this.registration;
    if (this.editMode) {
      // The worker's country names the document and writes the date; none stored: the account's.
      const country = LocalStorageService.instance.countries.find((c) => c.code === worker.countryCode);
      if (country) this.context.read(User).country = country;
    }
    // The null check keeps a worker without a gender from matching a catalogue row without a code.
    const gender = this.genders.find((row) => row.id !== null && row.id === worker.gender);
    if (gender) registration.gender = gender;
    const birthdate = readBirthdate(worker.birthdate);
    if (birthdate) registration.birthdate = birthdate;
  }

  textOf(field: TypedField): string {
    // Typed text wins even when it is empty: clearing a loaded "Martín" leaves "" and does not
    // bring the name back, because ?? passes over just null and undefined.
    return this.typed[field] ?? this.worker[field] ?? '';
  }

  onTyped(field: TypedField, text: string): void {
    // The text goes to the page and not to the record, which stays unchanged until a valid Next.
    this.setState(() => (this.typed[field] = text));
  }

  /** The field's message, once a Next has failed. Names of blanks are refused too. */
  errorOf(field: TypedField): string | null {
    if (!this.autovalidate) return null;
    const validators = FormValidators.instance;
    const text = this.textOf(field);
    // The document number is kept as text but must read as a number of at least 1: "12.345" is
    // refused for its dot and "000" for its value.
    return field === 'documentNumber'
      ? validators.validateRequiredNumber(text)
      : validators.validateTextRequired(text);
  }

  genderError(): string | null {
    return this.autovalidate
      ? FormValidators.instance.validateOptionRequired(this.registration.gender)
      : null;
  }

  birthdateError(): string | null {
    return this.autovalidate && !this.registration.birthdate
      ? AppLocalizations.of(this.context).requiredValue
      : null;
  }

  chooseGender(id: string): void {
    // An id without a row clears the choice, which Next then reports as missing.
    const row = this.genders.find((g) => g.id === id) ?? null;
    this.setState(() => (this.registration.gender = row));
    void FormValidators.instance.unFocus(this.context);
  }

  /**
   * The calendar's code may still have to be fetched, so there are two waits here, for the code
   * and for the pick. The page can be closed during either, hence the mounted check after each.
   */
  async openBirthdatePicker(): Promise<void> {
    void FormValidators.instance.unFocus(this.context);
    const registration = this.registration;
    // Its code failed to load (offline since the page opened): the field stays as it was.
    const picker = await birthdatePicker.load().catch(() => null);
    if (!picker || !this.mounted) return;
    const { pickBirthdate } = picker;
    // Without a date yet, the calendar starts at the latest one allowed.
    const picked = await pickBirthdate(this.context, {
      initial: registration.birthdate ?? this.lastDate,
      first: this.firstDate,
      last: this.lastDate,
    });
    // A cancelled calendar gives no date, and the earlier one stays.
    if (picked && this.mounted) this.setState(() => (registration.birthdate = picked));
  }

  async submit(): Promise<void> {
    // A second tap while a request is running must not send the data twice.
    if (this.isSending) return;
    const fields: TypedField[] = ['firstName', 'lastName', 'documentNumber'];
    const registration = this.registration;
    // Has to come before the checks below: while the flag is off, the three error methods return
    // null and any input would pass.
    this.setState(() => (this.autovalidate = true));
    const invalid =
      fields.some((field) => this.errorOf(field) !== null) ||
      this.genderError() !== null ||
      this.birthdateError() !== null;
    if (invalid) return;
    // From here the input is valid, and the record is changed before the request goes out.
    // Trimming happens at this point alone, so the field keeps showing the spaces as typed.
    const worker = this.worker;
    for (const field of fields) worker[field] = this.textOf(field).trim();
    worker.gender = registration.gender?.id ?? null;
    // The cast holds because a missing date was refused above. The day is stored with a zero time:
    // 21 May 1990 becomes 19900521000000.
    worker.birthdate = storedBirthdate(registration.birthdate as Date);
    if (this.editMode) {
      // Copies the five fields of this page from one record to the other and leaves the rest of
      // the target as it is. A field added to the page must be added here too, or an edit would
      // not carry it over.
      await this.saveEdit((from, to) => {
        const [source, target] = [from as Employee, to as Employee];
        target.firstName = source.firstName;
        target.lastName = source.lastName;
        target.documentNumber = source.documentNumber;
        target.gender = source.gender;
        target.birthdate = source.birthdate;
      });
    } else {
      await this.sendStep(workerStepAfter('/employeeRegPage1Wizard'));
    }
  }

  /**
   * Edit mode: back to the profile. Registration: the half-registered account is deleted, then the
   * first-run choice opens alone and, 10 ms later, the device forgets the sign-in.
   */
  async back(): Promise<void> {
    // Texts not yet submitted live in this state alone and are gone with the page.
    if (this.editMode) this.context.navigator.pop();
    else await this.abandonRegistration();
  }

  /**
   * The numeric flag picks the length limit, the keyboard and the capitals together. The keyboard
   * is a hint to the device and does not keep letters out; the validator run by errorOf does that.
   */
  private textField(field: TypedField, label: string, icon: ReactNode, numeric = false): ReactNode {
    return (
      <WizardTextField
        value={this.textOf(field)}
        onChange={(text) => this.onTyped(field, text)}
        icon={icon}
        label={label}
        error={this.errorOf(field)}
        maxLength={numeric ? DOCUMENT_LENGTH : NAME_LENGTH}
        inputMode={numeric ? 'numeric' : 'text'}
        autoCapitalize={numeric ? undefined : 'words'}
        testId={`personal-${field}`}
      />
    );
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    // The account's country names the document field and sets how the date is written. In edit
    // mode merge may have replaced it with the worker's. Without one the label is empty and the
    // date takes the form of the device's country.
    const user = this.context.read(User);
    const registration = this.registration;
    const birthdate = registration.birthdate;
    const genderError = this.genderError();
    const birthdateError = this.birthdateError();
    // The gender list is a native select, which would display its first row if no option matched
    // its value. The blank option stands for "none chosen" and, being disabled and hidden, cannot
    // be picked again. Under both the gender and the date, the error takes the place of the label,
    // so the line is there in either case.
    return (
      <WizardPageFrame
        page={this}
        header="assets/images/progress_1_6.png"
        title={texts.personalDataTitle}
        subtitle={texts.personalDataSubtitle}
        testId="personal-data-page"
      >
        {this.textField('firstName', texts.firstNameLabel, <PersonOutlinedIcon />)}
        {this.textField('lastName', texts.lastNameLabel, <PersonOutlinedIcon />)}
        {this.textField('documentNumber', user.country?.documentIdLabel ?? '', <BadgeOutlinedIcon />, true)}
        <TextField
          select
          variant="standard"
          fullWidth
          value={registration.gender?.id ?? ''}
          onChange={(event) => this.chooseGender(event.target.value)}
          error={genderError !== null}
          helperText={genderError ?? texts.genderLabel}
          slotProps={{
            select: { native: true },
            htmlInput: { 'aria-label': texts.genderLabel, 'data-testid': 'personal-gender' },
            input: {
              startAdornment: (
                <InputAdornment position="start" sx={{ color: buttonGreen }}>
                  <WcOutlinedIcon />
                </InputAdornment>
              ),
            },
          }}
        >
          <option value="" disabled hidden />
          {this.genders.map((row) => (
            <option key={row.id ?? ''} value={row.id ?? ''}>
              {row.description ?? row.id}
            </option>
          ))}
        </TextField>
        <div>
          <ButtonBase
            data-testid="personal-birthdate"
            aria-label={texts.birthdateLabel}
            onClick={() => void this.openBirthdatePicker()}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 1,
              padding: '6px 0',
              borderBottom: `1px solid ${birthdateError ? errorTextRed : 'rgba(0, 0, 0, 0.42)'}`,
              color: darkInk,
              fontSize: 16,
              minHeight: 32,
            }}
          >
            <CalendarMonthOutlinedIcon sx={{ color: buttonGreen }} />
            <span>{birthdate ? (user.country ?? Country.fromDevice()).dateMask.format(birthdate) : ''}</span>
          </ButtonBase>
          <p
            role={birthdateError ? 'alert' : undefined}
            style={{
              margin: '3px 0 0',
              fontSize: 12,
              color: birthdateError ? errorTextRed : 'rgba(0, 0, 0, 0.6)',
            }}
          >
            {birthdateError ?? texts.birthdateLabel}
          </p>
        </div>
      </WizardPageFrame>
    );
  }
}

export const PersonalDataPage = statefulScreen(PersonalDataPageState);
