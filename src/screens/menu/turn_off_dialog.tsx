import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import type { CSSProperties, ReactNode } from 'react';
import { MyApp } from '../../app_globals';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { UpdateInfoDeviceMixin } from '../../mixins/update_info_device_mixin';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { KeyValue } from '../../models/key_value';
import { EmployeeService } from '../../services/employee/employee_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { ButtonIndicator } from '../../shared/button_indicator';
import { ButtonUtil } from '../../shared/button_util';
import { closeDialog, DialogCard, DialogUtil } from '../../shared/dialog_util';
import { buttonGreen, fontCircular } from '../../theme/app_theme';
import { guardUnexpected } from '../../utils/guard_unexpected';

/** The periods a worker can be unavailable for: the number of days, which the server receives, and its label. */
export function offPeriods(texts: AppLocalizations): KeyValue[] {
  return [
    new KeyValue('1', texts.offPeriodDay),
    new KeyValue('7', texts.offPeriodWeek),
    new KeyValue('30', texts.offPeriodMonth),
    new KeyValue('90', texts.offPeriodThreeMonths),
  ];
}

/** The label of a stored period; the empty text for any other value. */
export function offPeriodLabel(option: string | null, texts: AppLocalizations): string {
  return offPeriods(texts).find((period) => period.id === option)?.description ?? '';
}

export interface TurnOffDialogProps {
  /** Run after the confirm action, before the dialog closes. */
  onDone: () => void;
}

/**
 * Asks for how long the worker turns unavailable and tells the server. Opening it forgets a
 * period chosen before; back and a tap outside leave it open.
 */
export class TurnOffDialogState extends UpdateInfoDeviceMixin(ScreenState<TurnOffDialogProps>) {
  busy = false;
  readonly prefs = LocalStorageService.instance;

  override initState(): void {
    this.prefs.optionStatusOFF = null;
  }

  choose(id: string | null): void {
    this.setState(() => {
      this.prefs.optionStatusOFF = id;
    });
  }

  async confirm(): Promise<void> {
    if (this.busy || this.prefs.optionStatusOFF === null) return;
    this.setState(() => {
      this.busy = true;
    });
    const failure = await this.statusOFF();
    this.setState(() => {
      this.busy = false;
    });
    this.widget.onDone();
    closeDialog(this.context);
    if (failure !== null) DialogUtil.showMessage(this.appContext, failure);
  }

  /**
   * Sends the chosen period. On success the worker is OFF here and, in the background, in the
   * device record; answers the failure's message otherwise.
   */
  async statusOFF(): Promise<string | null> {
    const texts = AppLocalizations.of(this.context);
    const logged = this.context.read(DataLogged);
    const worker = logged.data instanceof Employee ? logged.data : null;
    const period = this.prefs.optionStatusOFF;
    if (worker?.id == null || period === null) return texts.employeeStatusUpdateError;
    const id = worker.id;
    const answer = await guardUnexpected(
      () => EmployeeService.instance.updateStatusOFF(id, period),
      () => ({ ok: false as const, message: texts.employeeStatusUpdateError }),
    );
    if (answer.ok !== true) return answer.message ?? texts.employeeStatusUpdateError;
    logged.data = answer.employee;
    // The device record outlives the dialog: its errors show over whatever is open by then.
    void this.updateDevice(this.appContext, true, false, {
      newPermissionValue: false,
      updateEmployeeIsOn: true,
    });
    this.prefs.notificationStatus = false;
    return null;
  }

  private get appContext() {
    return MyApp.navKey.currentContext ?? this.context;
  }

  override build(): ReactNode {
    const context = this.context;
    const texts = AppLocalizations.of(context);
    const chosen = this.prefs.optionStatusOFF;
    const body = (
      <>
        <p style={{ margin: 0 }}>{texts.turnOffBody}</p>
        <p style={captionStyle}>{texts.turnOffPeriodsCaption}</p>
        <RadioGroup
          aria-label={texts.turnOffPeriodsCaption}
          value={chosen ?? ''}
          onChange={(_event, id) => this.choose(id)}
          data-testid="turn-off-periods"
        >
          {offPeriods(texts).map((period) => (
            <FormControlLabel
              key={period.id}
              value={period.id}
              label={period.description}
              labelPlacement="start"
              control={<Radio sx={{ color: buttonGreen, '&.Mui-checked': { color: buttonGreen } }} />}
              sx={rowSx}
            />
          ))}
        </RadioGroup>
      </>
    );
    const confirm = this.busy ? (
      <ButtonIndicator key="confirm" />
    ) : (
      <span key="confirm" style={{ width: '100%' }} data-testid="turn-off-confirm">
        {ButtonUtil.instance.elevatedButtonGreen(context, texts.turnOffConfirm, () => void this.confirm(), {
          enabled: chosen !== null,
        })}
      </span>
    );
    const cancel = (
      <span key="cancel" style={{ width: '100%' }} data-testid="turn-off-cancel">
        {ButtonUtil.instance.elevatedButtonWhite(context, texts.cancel, () => closeDialog(context), {
          enabled: !this.busy,
        })}
      </span>
    );
    return (
      <WillPopScope onWillPop={() => false}>
        <div data-testid="turn-off-dialog">
          <DialogCard title={texts.turnOffTitle} body={body} actions={[confirm, cancel]} />
        </div>
      </WillPopScope>
    );
  }
}

const captionStyle: CSSProperties = {
  margin: '16px 0 4px',
  fontWeight: 700,
  textAlign: 'left',
  color: '#000000',
};

const rowSx = {
  margin: 0,
  justifyContent: 'space-between',
  '& .MuiFormControlLabel-label': { fontFamily: fontCircular, fontSize: 'inherit', color: '#000000' },
};

/** The dialog's content; open it with `showDialog`, a tap outside not closing it. */
export const TurnOffDialog = statefulScreen(TurnOffDialogState);
