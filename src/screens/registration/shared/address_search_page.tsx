import type { ReactNode } from 'react';
import { ScreenState, statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { ReverseGeocodingMixin } from '../../../mixins/reverse_geocoding_mixin';
import { KeyLocation } from '../../../models/key_location';
import type { LatLng } from '../../../models/lat_lng';
import type { MapConfiguration } from '../../../models/map_configuration';
import { PointLocation } from '../../../models/point_location';
import { EnvironmentService } from '../../../services/environment/environment_service';
import { getMapConfigurationRegistration } from '../../../services/map_configuration_builder';
import type { Place } from '../../../shared/search_map_place/place';
import { SearchMapWidget } from '../../../shared/search_map_place/search_map';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import { positionOf } from '../../../utils/location_helper';
import type { WizardKind } from '../wizard/wizard_kind';
import { WizardPageFrame } from '../wizard/wizard_page_frame';
import { type RoutedPageProps, WizardPageMixin } from '../wizard/wizard_page_mixin';
import { type AddressHost, registrationAddressOf } from './address_host';

/**
 * The address search: the place search field, whose picked suggestion is looked up, written into
 * the host's record and taken to the confirmation at once; its last entry opens the confirmation
 * in pin mode. While a pick is looked up the page waits (no Next, no back); a failed look-up
 * stores nothing, says so, and shows the record's address in the field again.
 */
export abstract class AddressSearchPageState extends WizardPageMixin(
  ReverseGeocodingMixin(ScreenState<RoutedPageProps>),
) {
  abstract readonly host: AddressHost;
  showError = false;
  resolving = false;
  /** A new field after a failed look-up: it shows the record's address again. */
  fieldKey = 0;

  get kind(): WizardKind {
    return this.host.kind;
  }

  override initState(): void {
    super.initState();
    this.host.openSearch(this);
  }

  /** The field's choice: a suggestion, or the pick-on-the-map entry. */
  async onPlaceSelected(place: Place): Promise<void> {
    if (this.resolving || this.isSending) return;
    const record = this.host.record(this);
    if (place.isPickOnMap) {
      this.setState(() => {
        record.googleAddress = null;
        record.location = null;
      });
      await this.openConfirmation(true);
      return;
    }
    this.setState(() => (this.resolving = true));
    let position: LatLng;
    let parts: Awaited<ReturnType<AddressSearchPageState['reverseGeocoding']>>;
    try {
      position = (await place.geolocation).coordinates;
      parts = await this.reverseGeocoding(position, place);
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this.resolving = false;
        this.fieldKey++;
      });
      this.showMessage(AppLocalizations.of(this.context).addressLookupError);
      return;
    }
    this.host.setChosenPoint(this, position);
    record.googleAddress = parts.description;
    record.location = new PointLocation({
      type: 'Point',
      coordinates: [position.longitude, position.latitude],
    });
    record.addressComponents = parts;
    if (!this.mounted) return;
    this.setState(() => {
      this.resolving = false;
      this.showError = false;
    });
    void this.submit();
  }

  /** The field's clear button: the address text and the chosen point go; the location stays. */
  onAddressCleared(): void {
    this.setState(() => (this.host.record(this).googleAddress = null));
    this.host.setChosenPoint(this, null);
  }

  async submit(): Promise<void> {
    if (this.resolving || this.isSending) return;
    const record = this.host.record(this);
    if (!record.googleAddress || !record.location) {
      this.setState(() => (this.showError = true));
      return;
    }
    await this.openConfirmation(false);
  }

  /**
   * Builds the pin map and leaves for the confirmation: in pin mode at the last chosen point, else
   * at the chosen point or, with none (after a restart), the stored location.
   */
  private async openConfirmation(pinMode: boolean): Promise<void> {
    if (!this.beginSend()) return;
    const stored = pinMode ? null : positionOf(this.host.record(this).location);
    const pin = new KeyLocation(this.host.pinKey(this), this.host.chosenPoint(this) ?? stored, pinMode);
    const pinMap = await guardUnexpected<MapConfiguration | null>(
      () => getMapConfigurationRegistration(this.context, pin),
      () => null,
    );
    if (!this.mounted) return;
    if (!pinMap) {
      this.sendFailed(AppLocalizations.of(this.context).accessInternalError);
      return;
    }
    await this.host.toConfirmation(this, pinMap, pinMode);
  }

  back(): void {
    if (this.resolving) return;
    this.host.backFromSearch(this);
  }

  build(): ReactNode {
    const texts = this.host.searchTexts(AppLocalizations.of(this.context), this);
    const record = this.host.record(this);
    return (
      <WizardPageFrame
        page={this}
        header={this.host.searchHeader}
        caption={texts.caption}
        title={texts.title}
        subtitle={texts.subtitle}
        busy={this.loading || this.resolving}
        error={{ text: texts.missing, shown: this.showError }}
        bar={this.host.searchBar?.(this)}
        testId="address-search-page"
      >
        <SearchMapWidget
          key={this.fieldKey}
          googleApiKey={EnvironmentService.instance.ANDROID_GOOGLE_SERVICES_KEY ?? ''}
          onPlaceSelected={(place) => void this.onPlaceSelected(place)}
          onAddressCleared={() => this.onAddressCleared()}
          regionIso={this.host.region(this)}
          initialAddress={record.googleAddress ?? ''}
        />
      </WizardPageFrame>
    );
  }
}

class RegistrationAddressSearchState extends AddressSearchPageState {
  get host(): AddressHost {
    return registrationAddressOf(this.widget.routeName);
  }
}

/** The address search of either registration, by its route. */
export const AddressSearchPage = statefulScreen(RegistrationAddressSearchState);
