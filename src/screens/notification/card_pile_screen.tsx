import Paper from '@mui/material/Paper';
import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { ScreenState } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { ApplicantSearch } from '../../models/applicant_search';
import { failure, type ResultMap } from '../../services/result_map';
import { CardSwiper } from '../../shared/card_swiper';
import { DialogUtil } from '../../shared/dialog_util';
import { CornerBackButton, HeaderBand } from '../../shared/header_band';
import { assetUrl } from '../../shared/image_icons';
import { WaitProgress } from '../../shared/wait_progress';
import { dialogTextSize } from '../../theme/app_layout';
import { darkInk, fontBlack, fontCircular } from '../../theme/app_theme';
import { guardUnexpected } from '../../utils/guard_unexpected';

/** The page box of a pile. */
const pileStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  fontFamily: fontCircular,
};

/** What one pile says and how its cards stand. */
export interface CardPileLook {
  /** The pile, its empty page, its failed page and each card. */
  readonly testIds: {
    readonly pile: string;
    readonly empty: string;
    readonly failed: string;
    readonly card: string;
  };
  title(texts: AppLocalizations): string;
  emptyTitle(texts: AppLocalizations): string;
  emptyText(texts: AppLocalizations): string;
  /** The failed load's message, also when there is no one to load for. */
  loadError(texts: AppLocalizations): string;
  /** A card's least height and its width, as shares of the screen's. */
  readonly cardHeight: number;
  readonly cardWidth: number;
  /** The card's own box besides what every card has. */
  readonly card: CSSProperties;
}

/** A pile with nothing in it: the back arrow, the empty-search picture, a heading and a line. */
function EmptyPile({ look, onBack }: { look: CardPileLook; onBack: () => void }) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  return (
    <div style={{ ...pileStyle, overflowY: 'auto' }} data-testid={look.testIds.empty}>
      <CornerBackButton color={darkInk} onPressed={onBack} />
      <div style={{ padding: '64px 24px 24px', textAlign: 'center' }}>
        <img
          src={assetUrl('assets/images/empty_search.png')}
          alt=""
          style={{ height: context.size.height * 0.35, maxWidth: '100%', objectFit: 'contain' }}
        />
        <h1
          style={{
            fontFamily: fontBlack,
            fontWeight: 900,
            fontSize: 25,
            color: darkInk,
            margin: '16px 0 12px',
          }}
        >
          {look.emptyTitle(texts)}
        </h1>
        <p style={{ ...DialogUtil.bodyStyle(context), fontSize: dialogTextSize(context) }}>
          {look.emptyText(texts)}
        </p>
      </div>
    </div>
  );
}

/**
 * A screen of cards in a swiped pile, one card an entry of a list that loads once (the contact
 * requests awaiting the worker's answer, the workers' answers the company has not viewed): the
 * wait indicator while it loads, an empty page under the failure's message, the empty page when
 * there is nothing, else the title and the pile. A card leaves the pile by its own buttons.
 */
export abstract class CardPileState extends ScreenState {
  loading = true;
  loadFailed = false;
  entries: ApplicantSearch[] = [];
  private messageTimer: ReturnType<typeof setTimeout> | null = null;

  protected abstract readonly look: CardPileLook;
  /** The signed-in profile the list is for; none, and the list cannot be loaded. */
  protected abstract ownerId(): string | null;
  protected abstract fetch(ownerId: string): Promise<ResultMap<{ applicants: ApplicantSearch[] }>>;
  /** A list that came, whether the screen still shows or not. */
  protected loaded(_ownerId: string): void {}
  /** What a card holds. */
  protected abstract cardContent(entry: ApplicantSearch): ReactNode;
  /** What stands under the pile. */
  protected footer(): ReactNode {
    return null;
  }

  override initState(): void {
    const ownerId = this.ownerId();
    if (ownerId === null) {
      this.loadFailed = true;
      this.loading = false;
      this.showLater(this.look.loadError(AppLocalizations.of(this.context)));
      return;
    }
    void this.load(ownerId);
  }

  override dispose(): void {
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    super.dispose();
  }

  private async load(ownerId: string): Promise<void> {
    const answer = await guardUnexpected(
      () => this.fetch(ownerId),
      () => failure(this.look.loadError(AppLocalizations.of(this.context))),
    );
    if (answer.ok === true) this.loaded(ownerId);
    if (!this.active) return;
    if (answer.ok !== true) {
      this.showLater(answer.message ?? '');
      this.setState(() => {
        this.loadFailed = true;
        this.loading = false;
      });
      return;
    }
    this.setState(() => {
      this.entries = answer.applicants;
      this.loading = false;
    });
  }

  /** The failure's message, once the screen has been drawn. */
  private showLater(message: string): void {
    this.messageTimer = setTimeout(() => {
      this.messageTimer = null;
      if (this.active) DialogUtil.showMessage(this.context, message);
    }, 0);
  }

  /** Takes the card of `entry` off the pile. */
  protected drop(entry: ApplicantSearch): void {
    this.setState(() => {
      this.entries = this.entries.filter((shown) => shown !== entry);
    });
  }

  private back(): void {
    void this.context.navigator.maybePop();
  }

  /** A card at least `height` high, taller when its content needs it, or as high as its box. */
  private card(entry: ApplicantSearch, height: number): ReactNode {
    return (
      <Paper
        elevation={6}
        data-testid={this.look.testIds.card}
        sx={{
          minHeight: height,
          height: '100%',
          boxSizing: 'border-box',
          padding: '16px',
          borderRadius: '16px',
          display: 'flex',
          flexDirection: 'column',
          ...this.look.card,
        }}
      >
        {this.cardContent(entry)}
      </Paper>
    );
  }

  private pile(): ReactNode {
    const context = this.context;
    const { width, height } = context.size;
    const look = this.look;
    const entries = this.entries;
    const cardHeight = height * look.cardHeight;
    const footer = this.footer();
    return (
      <div style={{ ...pileStyle, overflowY: 'auto' }} data-testid={look.testIds.pile}>
        <HeaderBand onBack={() => this.back()} />
        <h1
          style={{
            fontWeight: 700,
            fontSize: 22,
            color: darkInk,
            textAlign: 'center',
            margin: '12px 16px',
            flex: 'none',
          }}
        >
          {look.title(AppLocalizations.of(context))}
        </h1>
        <div style={{ flex: 'none' }}>
          <CardSwiper
            itemCount={entries.length}
            itemWidth={width * look.cardWidth}
            itemHeight={cardHeight}
            itemKey={(index) => entries[index]?.applicant.id ?? `card-${index}`}
            itemBuilder={(index) => this.card(entries[index]!, cardHeight)}
          />
        </div>
        {footer !== null && <div style={{ padding: '0 24px 16px', flex: 'none' }}>{footer}</div>}
      </div>
    );
  }

  build(): ReactNode {
    if (this.loading) {
      return (
        <div style={pileStyle}>
          <WaitProgress />
        </div>
      );
    }
    if (this.loadFailed) return <div style={pileStyle} data-testid={this.look.testIds.failed} />;
    if (this.entries.length === 0) return <EmptyPile look={this.look} onBack={() => this.back()} />;
    return this.pile();
  }
}
