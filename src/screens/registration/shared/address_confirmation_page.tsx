import EditIcon from '@mui/icons-material/Edit';
import PinDropIcon from '@mui/icons-material/PinDrop';
import StoreIcon from '@mui/icons-material/Store';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { MapPoint, MapViewMarker } from '../../../framework/map_view_marker';
import { ScreenState, statefulScreen } from '../../../framework/screen_state';
import type { Subscription } from '../../../framework/stream';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { ReverseGeocodingMixin } from '../../../mixins/reverse_geocoding_mixin';
import type { AddressComponents } from '../../../models/address_components';
import { LatLng } from '../../../models/lat_lng';
import { MapConfiguration, MapConfigurationProvider } from '../../../models/map_configuration';
import { RegistrationMarker } from '../../../models/map_marker';
import { PointLocation } from '../../../models/point_location';
import type { CameraPosition, MapView } from '../../../platform/map_view';
import { ButtonIndicator } from '../../../shared/button_indicator';
import { ButtonUtil } from '../../../shared/button_util';
import { MapViewHost } from '../../../shared/map/map_view';
import { dialogTextSize } from '../../../theme/app_layout';
import { buttonGreen, darkInk } from '../../../theme/app_theme';
import { baseLocation } from '../../../utils/location_helper';
import type { WizardKind } from '../wizard/wizard_kind';
import { WizardPageFrame } from '../wizard/wizard_page_frame';
import { WizardPageMixin } from '../wizard/wizard_page_mixin';
import { WizardTextField } from '../wizard/wizard_text_field';
import { type AddressHost, registrationAddressOf } from './address_host';

/** The camera zoom on a found place, and closer in pin mode, where the user places the pin. */
export const PLACE_ZOOM = 15;
export const PIN_MODE_ZOOM = 16.8;
/** The camera goes to the pin this long after the map is ready. */
const CAMERA_DELAY_MS = 200;
const MAX_FLOOR_LENGTH = 50;

export interface AddressConfirmationProps {
  /** The pin map the route hands over (the registration pages'). */
  mapConfiguration?: MapConfiguration | null;
  data?: unknown;
  routeName: string;
}

/** The address pin of a pin map: its first model. */
function addressPinOf(pinMap: MapConfiguration): RegistrationMarker | null {
  const first = pinMap.mapMarkers.values().next().value;
  return first instanceof RegistrationMarker ? first : null;
}

function firstOf(markers: Set<MapViewMarker>): MapViewMarker | null {
  return markers.values().next().value ?? null;
}

/**
 * Pin mode: the pin moves to where the camera looks. It becomes the pin map's only marker, which
 * is emitted on its stream; the page then draws it.
 */
export function movePin(pinMap: MapConfiguration, marker: MapViewMarker, target: MapPoint): void {
  const pin = addressPinOf(pinMap);
  if (!pin) return;
  pinMap.removeAndAddMapMarker(
    new RegistrationMarker(pin.keyLocation, marker.copyWith({ position: target })),
  );
}

/** An address is usable when it has its street, house number, locality and province. */
function isUsableAddress(parts: AddressComponents | null): parts is AddressComponents {
  return !!parts?.street && !!parts.streetNumber && !!parts.locality && !!parts.adminArea;
}

/**
 * The address confirmation: the chosen address as a pin on a map, the floor and apartment, and
 * Next. In pin mode (the address was to be picked on the map) the pin stays under the map's
 * centre and "set address" looks the pin's point up. The pin map is disposed with the page.
 */
export abstract class AddressConfirmationPageState extends WizardPageMixin(
  ReverseGeocodingMixin(ScreenState<AddressConfirmationProps>),
) {
  abstract readonly host: AddressHost;
  pinMap!: MapConfiguration;
  /** The pin as last drawn. */
  currentMarker: MapViewMarker | null = null;
  drawn: Set<MapViewMarker> = new Set();
  pinMode = false;
  showError = false;
  settingAddress = false;
  /** The floor field's text once typed; until then the record's. */
  private typedFloor: string | null = null;
  private markers: Subscription | null = null;

  get kind(): WizardKind {
    return this.host.kind;
  }

  override initState(): void {
    super.initState();
    const handed = this.host.pinMap(this) ?? this.context.read(MapConfigurationProvider).mapConfiguration;
    this.pinMap = handed ?? new MapConfiguration(new Set(), baseLocation, this.kind.who);
    this.drawn = this.pinMap.markers;
    this.currentMarker = firstOf(this.drawn);
    this.pinMode = addressPinOf(this.pinMap)?.keyLocation.addressNotFound === true;
    this.markers = this.pinMap.markersStream.listen((markers) => {
      if (markers.size === 0 || !this.mounted) return;
      this.setState(() => {
        this.drawn = markers;
        this.currentMarker = firstOf(markers);
      });
    });
    this.host.openConfirmation(this);
  }

  override dispose(): void {
    this.markers?.cancel();
    this.pinMap.dispose();
    super.dispose();
  }

  get floorText(): string {
    return this.typedFloor ?? this.host.record(this).adicionalInfoAddress ?? '';
  }

  onFloorChanged(text: string): void {
    // The field cuts the text to its bound, with a notice.
    this.setState(() => (this.typedFloor = text));
  }

  /** The floor field is saved only while it is shown. */
  private saveForm(): void {
    if (this.loading || this.loadFailed) return;
    this.host.record(this).adicionalInfoAddress = this.floorText.trim();
  }

  readonly onMapCreated = (view: MapView): void => {
    this.later(CAMERA_DELAY_MS, () => {
      const pin = this.currentMarker;
      if (!pin) return;
      try {
        view.animateCamera({ target: pin.position, zoom: view.zoom });
      } catch {
        // The pin stays where the map opened.
      }
    });
  };

  readonly onCameraMove = (camera: CameraPosition): void => {
    if (this.pinMode && this.currentMarker) movePin(this.pinMap, this.currentMarker, camera.target);
  };

  /** Pin mode: the pin's point, looked up, becomes the address, when it has a usable one. */
  async setAddress(): Promise<void> {
    const pin = firstOf(this.pinMap.markers);
    if (this.settingAddress || !pin) return;
    this.setState(() => (this.settingAddress = true));
    const at = new LatLng(pin.position.latitude, pin.position.longitude);
    let parts: AddressComponents | null = null;
    try {
      parts = await this.reverseGeocoding(at);
    } catch {
      parts = null;
    }
    if (!this.mounted) return;
    if (!isUsableAddress(parts)) {
      this.setState(() => (this.settingAddress = false));
      this.showMessage(this.host.confirmationTexts(AppLocalizations.of(this.context), this).noAddress);
      return;
    }
    const found = parts;
    const record = this.host.record(this);
    this.host.setChosenPoint(this, at);
    this.setState(() => {
      record.googleAddress = found.description;
      record.location = new PointLocation({ type: 'Point', coordinates: [at.longitude, at.latitude] });
      record.addressComponents = found;
      this.settingAddress = false;
    });
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    const record = this.host.record(this);
    if (!record.googleAddress || !record.location) {
      this.setState(() => (this.showError = true));
      return;
    }
    this.saveForm();
    this.setState(() => (this.showError = false));
    if (!this.beginSend()) return;
    await this.host.confirm(this);
  }

  /** Previous and the system back; the pencil (`editing`) keeps the search page as the step. */
  async back({ editing = false }: { editing?: boolean } = {}): Promise<void> {
    if (this.isSending) return;
    this.saveForm();
    if (editing && !this.beginSend()) return;
    await this.host.backFromConfirmation(this, editing);
  }

  build(): ReactNode {
    const context = this.context;
    const texts = this.host.confirmationTexts(AppLocalizations.of(context), this);
    const record = this.host.record(this);
    const { height } = context.size;
    const keyboard = this.keyboardState;
    const instruction = this.pinMode && !record.googleAddress;
    const boldInstruction = instruction && !this.host.titleInPinMode;
    const showTitle = !this.pinMode || this.host.titleInPinMode;
    return (
      <WizardPageFrame
        page={this}
        header={this.host.confirmationHeader}
        headingWithKeyboard
        caption={texts.caption}
        title={showTitle ? texts.title : null}
        error={{ text: texts.missing, shown: this.showError }}
        bar={this.host.confirmationBar?.(this)}
        overlay={this.host.confirmationOverlay}
        testId="address-confirmation-page"
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <p
            data-testid="confirmation-address"
            style={{
              flex: 1,
              margin: 0,
              color: darkInk,
              fontSize: boldInstruction ? 20 : dialogTextSize(context),
              fontWeight: boldInstruction ? 700 : 400,
            }}
          >
            {instruction ? texts.instruction : record.googleAddress}
          </p>
          {this.pinMode && record.googleAddress && (
            <IconButton
              data-testid="confirmation-pencil"
              aria-label={AppLocalizations.of(this.context).editButtonLabel}
              sx={{ color: buttonGreen }}
              onClick={() => void this.back({ editing: true })}
            >
              <EditIcon />
            </IconButton>
          )}
        </div>
        {!keyboard && (
          <MapViewHost
            testId="confirmation-map"
            initialCamera={{
              target: this.pinMap.location,
              zoom: this.pinMode ? PIN_MODE_ZOOM : PLACE_ZOOM,
              bearing: 0,
              tilt: 0,
            }}
            compass
            zoomControls
            toolbar={false}
            myLocation={false}
            gestures={{ scroll: true, zoom: true, rotate: true, tilt: true }}
            markers={this.drawn}
            onCreated={this.onMapCreated}
            onCameraMove={this.onCameraMove}
            style={{ height: height * this.host.mapHeight, flex: 'none' }}
          />
        )}
        {this.pinMode && !keyboard && (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {this.settingAddress ? (
              <div style={{ width: 200 }}>
                <ButtonIndicator width={200} height={45} />
              </div>
            ) : (
              ButtonUtil.instance.elevatedButtonIcon(
                context,
                <span style={{ color: '#FFFFFF', fontSize: 18 }}>{texts.setAddress}</span>,
                <PinDropIcon sx={{ color: '#FFFFFF' }} />,
                buttonGreen,
                () => void this.setAddress(),
                { size: { width: 200, height: 45 }, withBorder: false },
              )
            )}
          </div>
        )}
        <WizardTextField
          value={this.floorText}
          onChange={(text) => this.onFloorChanged(text)}
          icon={<StoreIcon />}
          label={texts.floor}
          maxLength={MAX_FLOOR_LENGTH}
          autoCapitalize="words"
          fontSize={height * 0.03}
          testId="floor-field"
        />
      </WizardPageFrame>
    );
  }
}

class RegistrationAddressConfirmationState extends AddressConfirmationPageState {
  get host(): AddressHost {
    return registrationAddressOf(this.widget.routeName);
  }
}

/** The address confirmation of either registration, by its route. */
export const AddressConfirmationPage = statefulScreen(RegistrationAddressConfirmationState);
