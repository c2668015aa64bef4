import { asJsonMap, type JsonMap, readNumber } from './json';

export interface RatingFields {
  average?: number | null;
  quantity?: number | null;
  hiresQty?: number | null;
}

/** Rating metrics; also the body of a rating-metrics update. */
export class Rating {
  average: number | null;
  /** The number of ratings received. */
  quantity: number | null;
  /** The number of hires. */
  hiresQty: number | null;

  constructor(fields: RatingFields = {}) {
    this.average = fields.average ?? null;
    this.quantity = fields.quantity ?? null;
    this.hiresQty = fields.hiresQty ?? null;
  }

  static fromJson(json: unknown): Rating {
    const map = asJsonMap(json, 'Rating');
    return new Rating({
      average: readNumber(map, 'average'),
      quantity: readNumber(map, 'quantity'),
      hiresQty: readNumber(map, 'hiresQty'),
    });
  }

  /** A profile's rating as read: absent metrics count as zero. */
  static completed(rating: Rating | null): Rating {
    if (!rating) return new Rating({ average: 0, quantity: 0, hiresQty: 0 });
    rating.average ??= 0;
    rating.quantity ??= 0;
    rating.hiresQty ??= 0;
    return rating;
  }

  toJson(): JsonMap {
    return { average: this.average, quantity: this.quantity, hiresQty: this.hiresQty };
  }
}
