/*
 * Draws the star rating screen and carries one rating from the taps to the stored contract. A star
 * tap filters the loaded aspects into options and empties the choice, toggling options fills the
 * choice, and accepting sends stars and choice together as a ContractRating. These values live in
 * fields of the state class, and changes that must show go through setState so that build reads
 * them again. Loading and saving are each guarded by a flag against a second start, and both check
 * that the screen is still mounted after their wait before they change what it shows.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { refuseBack, WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Aspect } from '../../models/aspect';
import { ContractRating } from '../../models/contract_rating';
import type { RatingConfig } from '../../models/rating_config';
import { AspectService } from '../../services/contract/aspect_service';
import { ContractService } from '../../services/contract/contract_service';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { failure } from '../../services/result_map';
import { BackArrowIcon } from '../../shared/back_arrow_icon';
import { ButtonIndicator } from '../../shared/button_indicator';
import { ButtonUtil } from '../../shared/button_util';
import { DialogUtil } from '../../shared/dialog_util';
import { FaIcon } from '../../shared/fa_icon';
import { assetUrl } from '../../shared/image_icons';
import { NetworkPicture } from '../../shared/network_picture';
import { buttonGreen, darkInk, fontCircular } from '../../theme/app_theme';
import { guardUnexpected } from '../../utils/guard_unexpected';

export interface RatingScreenProps {
  config: RatingConfig;
}

/**
 * Each number is the value a tap sets, the React key and the suffix of the test id.
 */
const STARS = [1, 2, 3, 4, 5];
const unchosenInk = 'rgba(0, 0, 0, 0.38)';

/** The aspects of `stars` that belong to the kind of rater, in the order held. */
export function aspectOptions(aspects: readonly Aspect[], stars: number, rater: string | null): Aspect[] {
  // Both comparisons are strict. With four stars and the rater 'Employer', an aspect of rating 4
  // and profile 'Employer' passes, while one of rating 4 and profile 'Employee' does not. A null
  // rater never matches an aspect that names a profile.
  return aspects.filter((aspect) => aspect.rating === stars && aspect.profile === rater);
}

/**
 * "/rating": the signed-in user rates the other party of a hire with one to five stars and at
 * least one aspect of that star value; "Aceptar" stores the rating and closes with true, back closes
 * with no result. The aspects are asked for when it opens and again at a star tap while none are
 * held; a star tapped before they came shows its options once they come.
 */
export class RatingScreenState extends ScreenState<RatingScreenProps> {
  /**
   * The services are looked up once, when the state object is created, but whoAccess is read from
   * prefs at each use.
   */
  readonly aspectService = AspectService.instance;
  readonly contractService = ContractService.instance;
  readonly prefs = LocalStorageService.instance;
  /**
   * Zero means that no star has been tapped yet; it hides the title and keeps accepting off.
   */
  stars = 0;
  /**
   * The loaded list for every star value and both kinds of rater; what is shown is the filtered
   * copy in options.
   */
  aspects: Aspect[] = [];
  options: Aspect[] = [];
  /** In the order they were chosen. */
  chosen: Aspect[] = [];
  /**
   * Raised when accepting starts and lowered on failure alone. After a success it stays up, so
   * nothing can be sent again while the route is closing.
   */
  saving = false;
  /**
   * Nothing drawn depends on this flag, so it is changed without setState.
   */
  private aspectsOnTheirWay = false;

  override initState(): void {
    // Not awaited, so the screen is drawn at once and the stars can be tapped before the aspects
    // are there.
    void this.loadAspects();
  }

  get canAccept(): boolean {
    return this.stars !== 0 && this.chosen.length > 0;
  }

  private async loadAspects(): Promise<void> {
    const jobType = this.widget.config.jobType;
    // Without a job type no request is made, so the options stay empty and accepting stays off.
    if (this.aspectsOnTheirWay || jobType === null) return;
    this.aspectsOnTheirWay = true;
    const answer = await guardUnexpected(
      () => this.aspectService.getAspects(EnvironmentService.instance.appLocale, jobType),
      () => failure(),
    );
    // Lowered before the checks below, so that after a failed load the next star tap can ask
    // again.
    this.aspectsOnTheirWay = false;
    // A failed load shows no message; the list stays empty, and that is what makes tapStar retry.
    if (!this.mounted || answer.ok !== true) return;
    // Set outside setState because this list is not drawn directly; a redraw is needed just when
    // options change below.
    this.aspects = answer.aspects;
    // Covers a star tapped before the answer came. With four stars tapped on an empty list,
    // options was empty; it is now filled for four stars. Nothing can have been chosen from an
    // empty list, so chosen needs no reset.
    if (this.stars !== 0 && this.options.length === 0) {
      this.setState(() => {
        this.options = aspectOptions(this.aspects, this.stars, this.prefs.whoAccess);
      });
    }
  }

  /** Tapping the current value again starts its choice anew too. */
  tapStar(stars: number): void {
    this.setState(() => {
      this.stars = stars;
      this.options = aspectOptions(this.aspects, stars, this.prefs.whoAccess);
      // The choice must go with the star value, or aspects of the old value would be sent with the
      // new number of stars.
      this.chosen = [];
    });
    // A tap during a pending load starts no second request, since loadAspects returns early then.
    // A load that succeeded with an empty list is asked for again too.
    if (this.aspects.length === 0) void this.loadAspects();
  }

  toggle(aspect: Aspect): void {
    this.setState(() => {
      // Compares by object identity, which works because options holds the same objects as
      // aspects. An aspect put back goes to the end: choosing X, Y, X, X leaves Y, X.
      this.chosen = this.chosen.includes(aspect)
        ? this.chosen.filter((chosen) => chosen !== aspect)
        : [...this.chosen, aspect];
    });
  }

  async accept(): Promise<void> {
    // Checked here as well as on the button, so a second call during a save sends nothing.
    if (!this.canAccept || this.saving) return;
    // Taken before the wait, while the screen is certain to be there, because the failure path
    // needs the texts afterwards.
    const texts = AppLocalizations.of(this.context);
    this.setState(() => {
      this.saving = true;
    });
    // The list is copied so that the rating has an array of its own.
    const rating = new ContractRating('COMPLETE', this.stars, [...this.chosen]);
    const answer = await guardUnexpected(
      () =>
        this.contractService.updateRating(this.prefs.whoAccess, this.widget.config.contractId ?? '', rating),
      () => failure(texts.ratingError),
    );
    // If the screen has gone while the request was pending, there is no state to update and no
    // route to close.
    if (!this.mounted) return;
    if (answer.ok !== true) {
      // Stars and chosen are left as they are, so the user can press accept again with the same
      // choice.
      this.setState(() => {
        this.saving = false;
      });
      // The message carried by the answer wins; the general text fills in when there is none.
      DialogUtil.showMessage(this.context, answer.message ?? texts.ratingError);
      return;
    }
    const navigator = this.context.navigator;
    const route = this.context.route;
    // Another route may have come to lie on top during the wait, and a plain pop would close that
    // one with true. This route is then removed by reference, with the same result.
    if (route && navigator.top !== route) navigator.removeRoute(route, true);
    else navigator.pop(true);
  }

  private starRow(): ReactNode {
    const { width, height } = this.context.size;
    return (
      <div style={{ display: 'flex', justifyContent: 'center', gap: width * 0.04, flex: 'none' }}>
        {STARS.map((star) => {
          // Stars fill from the left: with a value of 3, stars 1, 2 and 3 are lit and 4 and 5 are
          // not. The lit state also sets aria-pressed.
          const lit = this.stars >= star;
          return (
            <IconButton
              key={star}
              data-testid={`rating-star-${star}`}
              aria-label={AppLocalizations.of(this.context).rateStarLabel(star)}
              aria-pressed={lit}
              onClick={() => this.tapStar(star)}
              sx={{ padding: 0, lineHeight: 1 }}
            >
              <FaIcon
                name={lit ? 'star' : 'starOutline'}
                color={lit ? buttonGreen : unchosenInk}
                size={height * 0.06}
              />
            </IconButton>
          );
        })}
      </div>
    );
  }

  private aspectsTitle(): ReactNode {
    // The wording depends on the star value, so there is nothing to say before the first tap. From
    // three stars up it asks for positive aspects, at one or two for negative ones.
    if (this.stars === 0) return null;
    const texts = AppLocalizations.of(this.context);
    return (
      <p
        data-testid="rating-aspects-title"
        style={{ margin: 0, textAlign: 'center', fontSize: 18, flex: 'none' }}
      >
        {texts.rateSelectAspects}{' '}
        <b>{this.stars >= 3 ? texts.ratePositiveAspects : texts.rateNegativeAspects}</b>
      </p>
    );
  }

  private optionsArea(): ReactNode {
    // Sizes follow the height from the context: at 800 the icons are 32 pixels and the area is at
    // most 240 high. Longer lists scroll inside it, so the accept button below keeps its place.
    const { height } = this.context.size;
    const icon = height * 0.04;
    return (
      <div
        data-testid="rating-options"
        style={{
          flex: 1,
          minHeight: 0,
          maxHeight: height * 0.3,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          alignContent: 'start',
          gap: 8,
          padding: '0 16px',
        }}
      >
        {this.options.map((aspect) => {
          // Aspects are marked by membership; the order of choosing is not shown.
          const chosen = this.chosen.includes(aspect);
          return (
            <button
              key={aspect.id ?? aspect.code ?? aspect.description}
              type="button"
              aria-pressed={chosen}
              onClick={() => this.toggle(aspect)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                padding: 4,
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                textAlign: 'left',
                fontFamily: fontCircular,
                fontSize: height * 0.024,
                color: darkInk,
                overflowWrap: 'anywhere',
              }}
            >
              {chosen ? (
                <CheckCircleIcon
                  aria-hidden="true"
                  sx={{ fontSize: icon, color: buttonGreen, flex: 'none' }}
                />
              ) : (
                <RadioButtonUncheckedIcon
                  aria-hidden="true"
                  sx={{ fontSize: icon, color: unchosenInk, flex: 'none' }}
                />
              )}
              <span>{aspect.description}</span>
            </button>
          );
        })}
      </div>
    );
  }

  private acceptButton(): ReactNode {
    const context = this.context;
    // The button is replaced while saving, which shows progress and takes away the target for
    // another click.
    if (this.saving) return <ButtonIndicator />;
    return ButtonUtil.instance.elevatedButtonGreen(
      context,
      AppLocalizations.of(context).accept,
      () => void this.accept(),
      { enabled: this.canAccept },
    );
  }

  build(): ReactNode {
    const context = this.context;
    const { height } = context.size;
    const { config } = this.widget;
    const texts = AppLocalizations.of(context);
    const picture = height * 0.17;
    // Back is refused just while a save is pending, so the screen cannot close without a result
    // when the rating may already be stored. The arrow goes through maybePop and so meets the same
    // refusal as any other back.
    return (
      <WillPopScope onWillPop={this.saving ? refuseBack : null}>
        <div
          data-testid="rating-screen"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            background: '#FFFFFF',
            fontFamily: fontCircular,
            color: darkInk,
          }}
        >
          <img
            src={assetUrl('assets/images/background_small_app.png')}
            alt=""
            style={{
              flex: 'none',
              width: '100%',
              height: height * 0.13,
              objectFit: 'cover',
              display: 'block',
            }}
          />
          <IconButton
            aria-label={AppLocalizations.of(context).backButtonLabel}
            onClick={() => void context.navigator.maybePop()}
            sx={{ position: 'absolute', top: 4, left: 4, color: '#FFFFFF' }}
          >
            <BackArrowIcon />
          </IconButton>
          <div
            style={{
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              padding: `${height * 0.08}px 16px 8px`,
              textAlign: 'center',
            }}
          >
            <h1 style={{ margin: 0, fontWeight: 700, fontSize: height * 0.055, lineHeight: 1.1 }}>
              {texts.rateTitle}
            </h1>
            <div
              style={{
                borderRadius: '50%',
                background: '#FFFFFF',
                boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
                flex: 'none',
              }}
            >
              <NetworkPicture
                url={config.pictureId}
                width={picture}
                height={picture}
                borderRadius="50%"
                testId="rating-picture"
              />
            </div>
            <div
              data-testid="rating-name"
              style={{
                fontWeight: 300,
                fontSize: height * 0.038,
                lineHeight: 1.15,
                overflowWrap: 'anywhere',
              }}
            >
              {config.name}
            </div>
            {config.searchDescription !== null && (
              <div
                data-testid="rating-job"
                style={{ fontWeight: 300, fontSize: height * 0.02, overflowWrap: 'anywhere' }}
              >
                {config.searchDescription}
              </div>
            )}
          </div>
          {this.starRow()}
          <Divider sx={{ margin: '8px 16px', flex: 'none' }} />
          {this.aspectsTitle()}
          {this.optionsArea()}
          <div style={{ flex: 'none', padding: '8px 16px 16px', marginTop: 'auto' }}>
            {this.acceptButton()}
          </div>
        </div>
      </WillPopScope>
    );
  }
}

/**
 * Turns the state class into the component that routes render with a config.
 */
export const RatingScreen = statefulScreen(RatingScreenState);
