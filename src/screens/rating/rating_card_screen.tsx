/*
 * Draws one pending rating and carries its answer from the button press to the card's removal. The
 * two fixed answers go straight to `_saveRating`; the third opens the rating screen first and goes
 * on only if that returns a result. Both ways share the `busy` flag, which blocks further presses,
 * and one `RatingSave`, which remembers the steps done so that a press after a failure carries on
 * from there. On success the stack is told to drop the card; on failure the buttons come back and
 * a message is shown.
 */
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { Module } from '../../enums/module';
import { WhoAccess } from '../../enums/who_access';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { ActionLogMixin } from '../../mixins/action_log_mixin';
import type { ContractRating } from '../../models/contract_rating';
import type { RatingConfig } from '../../models/rating_config';
import { pushRoute } from '../../routes/route_arguments';
import { LocalStorageService } from '../../services/local_storage_service';
import { ButtonIndicator } from '../../shared/button_indicator';
import { ButtonUtil } from '../../shared/button_util';
import { DialogUtil } from '../../shared/dialog_util';
import { assetUrl } from '../../shared/image_icons';
import { NetworkPicture } from '../../shared/network_picture';
import { darkInk, fontCircular } from '../../theme/app_theme';
import { noContactRating, noDealRating, RatingSave } from './rating_save';

/** How long after its card went an answer's buttons stay busy. */
export const BUSY_AFTER_REMOVAL_MS = 500;

export interface RatingCardScreenProps {
  config: RatingConfig;
  /** The card's answer is done: the stack takes the card of that contract away. */
  onRemove: (contractId: string) => void;
}

/**
 * One pending rating: the other party with the three answers (no contact, no deal, or a rating on
 * the rating screen). An answer holds all three buttons until it is stored or has failed.
 */
class RatingCardScreenState extends ActionLogMixin(ScreenState<RatingCardScreenProps>) {
  /**
   * Set before the first await of an answer and tested at the start of `answer` and `rate`, so two
   * quick presses start one save.
   */
  busy = false;
  /**
   * One object for the card's whole life, as it holds the progress of the save. Making a new one
   * between attempts would store the rating twice.
   */
  save!: RatingSave;
  private timer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    // The config is taken once, here. That fits the stack, which keys its cards by contract id, so
    // a card is not reused for another contract. The log call is not awaited and cannot hold up
    // the answer.
    this.save = new RatingSave(
      this.widget.config,
      (action) => void this.saveAction(Module.SELECTION, action),
    );
  }

  override dispose(): void {
    // Without this the timer could call `setState` on a card that is already gone.
    if (this.timer !== null) clearTimeout(this.timer);
  }

  private get texts() {
    return AppLocalizations.of(this.context);
  }

  answer(body: ContractRating): void {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    void this._saveRating(body);
  }

  /** The rating screen, unless the rating is stored already and only the later steps are left. */
  async rate(): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    // After a failure in a later step the rating is already on the contract, so the screen is
    // skipped and the save just resumes.
    if (!this.save.ratingStored) {
      const result = await pushRoute(this.context.navigator, '/rating', this.widget.config);
      // The user may spend a long time on the rating screen, and this card can be gone by the time
      // it closes.
      if (!this.mounted) return;
      // Leaving without a result means nothing was rated: the card is freed and no request is
      // sent. Any other result counts as a stored rating.
      if (result === undefined || result === null) {
        this.setState(() => {
          this.busy = false;
        });
        return;
      }
      this.save.markStored();
    }
    // There is no body to store here; null makes the save pass over that step.
    await this._saveRating(null);
  }

  /**
   * Shared end of all three answers. Callers set `busy` first; this method clears it, at once on
   * failure and after a delay on success.
   */
  async _saveRating(body: ContractRating | null): Promise<void> {
    const outcome = await this.save.run(this.context, body);
    if (!this.mounted) return;
    if (outcome.ok) {
      this.widget.onRemove(this.widget.config.contractId ?? '');
      // The buttons stay busy for another 500 ms after the removal is asked for, so a card still
      // on the screen in that time takes no second answer.
      this.timer = setTimeout(() => {
        this.timer = null;
        this.setState(() => {
          this.busy = false;
        });
      }, BUSY_AFTER_REMOVAL_MS);
      return;
    }
    // The buttons are given back before the message opens, so the card is ready for another try
    // once it is closed.
    this.setState(() => {
      this.busy = false;
    });
    DialogUtil.showMessage(this.context, outcome.message);
  }

  private buttons(): ReactNode {
    const context = this.context;
    const texts = this.texts;
    if (this.busy) {
      // Three placeholders stand in for the three buttons, so the row count stays the same while
      // an answer runs.
      return [0, 1, 2].map((n) => <ButtonIndicator key={n} />);
    }
    // The kind of user changes just the wording of the first button; the rating it sends is the
    // same for both.
    const worker = LocalStorageService.instance.whoAccess === WhoAccess.Employee;
    const green = ButtonUtil.instance;
    return (
      <>
        {green.elevatedButtonGreen(
          context,
          worker ? texts.rateNoContactWorker : texts.rateNoContactCompany,
          () => this.answer(noContactRating(texts)),
        )}
        {green.elevatedButtonGreen(context, texts.rateNoDeal, () => this.answer(noDealRating(texts)))}
        {green.elevatedButtonGreen(context, texts.rateExperience, () => void this.rate())}
      </>
    );
  }

  build(): ReactNode {
    // This is the screen's height, not the card's. At 800 the picture is 160 and the banner 120,
    // inside a card that the stack makes 640 high; the middle part scrolls when the rest does not
    // fit.
    const { height } = this.context.size;
    const { config } = this.widget;
    const picture = height * 0.2;
    return (
      <Paper
        elevation={8}
        data-testid="rating-card"
        data-contract={config.contractId ?? ''}
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: '16px',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          fontFamily: fontCircular,
          color: darkInk,
        }}
      >
        <img
          src={assetUrl('assets/images/background_app.png')}
          alt=""
          style={{ flex: 'none', width: '100%', height: height * 0.15, objectFit: 'cover', display: 'block' }}
        />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '8px 16px',
            gap: 8,
            textAlign: 'center',
          }}
        >
          <h2 style={{ fontWeight: 700, fontSize: 24, margin: 0 }}>{this.texts.rateTitle}</h2>
          <NetworkPicture
            url={config.pictureId}
            width={picture}
            height={picture}
            borderRadius="50%"
            testId="rating-card-picture"
          />
          <div data-testid="rating-card-name" style={{ fontSize: 22, overflowWrap: 'anywhere' }}>
            {config.name}
          </div>
          {config.searchDescription !== null && (
            <div
              data-testid="rating-card-job"
              style={{ fontSize: 14, color: 'rgba(35, 42, 57, 0.7)', overflowWrap: 'anywhere' }}
            >
              {config.searchDescription}
            </div>
          )}
        </div>
        <div
          style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 16px 16px' }}
        >
          {this.buttons()}
        </div>
      </Paper>
    );
  }
}

export const RatingCardScreen = statefulScreen(RatingCardScreenState);
