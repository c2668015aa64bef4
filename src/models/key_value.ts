import { asJsonMap, type JsonMap, readString } from './json';

/** The row of option lists: a catalogue code (or a fixed code of the app such as "I") and its text. */
export class KeyValue {
  id: string | null;
  description: string | null;

  constructor(id: string | null = null, description: string | null = null) {
    this.id = id;
    this.description = description;
  }

  /** Accepts nothing too: both fields are then unset. */
  static fromJson(json: unknown): KeyValue {
    if (json === null || json === undefined) return new KeyValue();
    const map = asJsonMap(json, 'KeyValue');
    return new KeyValue(readString(map, 'id'), readString(map, 'description'));
  }

  toJson(): JsonMap {
    return { id: this.id, description: this.description };
  }

  toString(): string {
    return `${this.id}: ${this.description}`;
  }
}
