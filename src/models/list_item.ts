/** A selectable row over any record. */
export class ListItem<T> {
  constructor(
    public data: T,
    public selected = false,
  ) {}
}
