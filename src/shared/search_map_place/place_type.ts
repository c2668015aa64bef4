/** The kind of place the autocomplete asks for, as the service names it. */
export class PlaceType {
  private constructor(readonly apiString: string) {}

  static readonly address = new PlaceType('address');
}
