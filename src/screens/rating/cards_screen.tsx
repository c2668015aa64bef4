import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { FocusLayer } from '../../framework/focus_into';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { DataLogged } from '../../models/data_logged';
import { ListItem } from '../../models/list_item';
import { RatingConfig } from '../../models/rating_config';
import { ContractService } from '../../services/contract/contract_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { failure } from '../../services/result_map';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { CARD_MOVE_MS, cardPlacement } from './card_placement';
import { RatingCardScreen } from './rating_card_screen';

export interface CardsScreenProps {
  /** The host's next step, run when the last card has gone. */
  onEmpty: () => void;
}

const moves = ['left', 'top', 'width', 'height'].map((p) => `${p} ${CARD_MOVE_MS}ms ease`).join(', ');

/**
 * The stack of pending-rating cards a home screen lays over itself, one card per hire the
 * signed-in user still has to rate. It loads whenever it is drawn while `DataLogged` asks for a
 * reload; a load adds only the contracts it does not hold yet, under the cards already shown.
 */
export class CardsScreenState extends ScreenState<CardsScreenProps> {
  readonly contractService = ContractService.instance;
  pendings: ListItem<RatingConfig>[] = [];
  loading = false;
  /** The last card went while a load ran: the host's step waits for the load's end. */
  private emptyWhileLoading = false;

  async loadPendings(logged: DataLogged): Promise<void> {
    const kind = LocalStorageService.instance.whoAccess;
    const answer = await guardUnexpected(
      () => this.contractService.findRatingPending(kind),
      () => failure(),
    );
    if (!this.mounted) return;
    if (answer.ok === true) {
      for (const contract of answer.pendings) {
        const config = RatingConfig.fromContract(contract, kind);
        if (config === null || this.holds(config.contractId)) continue;
        // The first contract listed ends up last, on top of the stack.
        this.pendings.unshift(new ListItem(config));
      }
    }
    logged.reloadPendingsToRate = false;
    this.setState(() => {
      this.loading = false;
    });
    if (this.emptyWhileLoading) {
      this.emptyWhileLoading = false;
      if (this.pendings.length === 0) this.widget.onEmpty();
    }
  }

  private holds(contractId: string | null): boolean {
    return this.pendings.some((item) => item.data.contractId === contractId);
  }

  _removeCard(contractId: string): void {
    const index = this.pendings.findIndex((item) => item.data.contractId === contractId);
    if (index >= 0) {
      this.setState(() => {
        this.pendings.splice(index, 1);
      });
    }
    if (this.pendings.length > 0) return;
    if (this.loading) this.emptyWhileLoading = true;
    else this.widget.onEmpty();
  }

  build(): ReactNode {
    const logged = this.context.read(DataLogged);
    if (logged.reloadPendingsToRate && !this.loading) {
      this.loading = true;
      void this.loadPendings(logged);
    }
    const count = this.pendings.length;
    if (count === 0) return null;
    const { width, height } = this.context.size;
    return (
      <div
        data-testid="rating-cards"
        style={{ position: 'absolute', inset: 0, zIndex: 2, pointerEvents: 'none' }}
      >
        <div
          style={{
            position: 'absolute',
            left: width * 0.02,
            right: width * 0.02,
            top: height * 0.02,
            bottom: height * 0.02,
          }}
        >
          {this.pendings.map((item, index) => {
            const place = cardPlacement(index, count, width, height);
            const top = index === count - 1;
            return (
              <CardSlot
                key={item.data.contractId}
                config={item.data}
                top={top}
                style={{ ...place, transition: moves }}
              >
                <RatingCardScreen config={item.data} onRemove={(id) => this._removeCard(id)} />
              </CardSlot>
            );
          })}
        </div>
      </div>
    );
  }
}

export const CardsScreen = statefulScreen(CardsScreenState);

/**
 * A card's place in the stack. Only the top card is read out and reached, as a dialog over the
 * host: it takes the focus when it comes to the top, and when the last card goes the focus goes
 * back to where it was.
 */
function CardSlot({
  config,
  top,
  style,
  children,
}: {
  config: RatingConfig;
  top: boolean;
  style: CSSProperties;
  children: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <FocusLayer
      label={`${AppLocalizations.of(context).rateTitle}: ${config.name}`}
      open={top}
      data-testid="rating-card-slot"
      data-role={top ? 'top' : 'behind'}
      style={{ position: 'absolute', pointerEvents: top ? 'auto' : 'none', ...style }}
    >
      {children}
    </FocusLayer>
  );
}
