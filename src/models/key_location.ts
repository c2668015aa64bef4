import type { LatLng } from './lat_lng';

/** The argument an address-confirmation map is configured with. */
export class KeyLocation {
  constructor(
    /** The worker's document number or the company's tax ID. */
    public key: string | null,
    /** Null to start at the device's position. */
    public latLng: LatLng | null = null,
    /** True when the user places the pin by hand because the address cannot be found. */
    public addressNotFound = false,
  ) {}
}
