/** One event of the location-service poll. */
export class LocationStatus {
  constructor(readonly enabled: boolean) {}
}
