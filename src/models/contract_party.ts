/*
 * Holds the shape shared by both sides of a contract, and the company version of it. The base
 * class is generic over the participant, and a subclass supplies the reader for its kind;
 * readParty returns plain fields, from which the subclass builds its own instance.
 */
import { Aspect } from './aspect';
import { Employer } from './employer';
import {
  asJsonMap,
  type JsonMap,
  readNumber,
  readObject,
  readObjectList,
  writeList,
  writeObject,
} from './json';

/**
 * Writing needs nothing from a participant but toJson, so any model with it fits.
 */
interface Participant {
  toJson(): JsonMap;
}

export interface ContractPartyFields<P> {
  participant?: P | null;
  rating?: number | null;
  aspects?: Aspect[] | null;
}

/** One side of a contract: who it is, the stars given and the aspects rated. */
export abstract class ContractPartyBase<P extends Participant> {
  participant: P | null;
  rating: number | null;
  aspects: Aspect[];

  /** An absent aspect list is an empty one. */
  constructor(fields: ContractPartyFields<P> = {}) {
    this.participant = fields.participant ?? null;
    this.rating = fields.rating ?? null;
    // A given array is kept by reference, so later changes to it show here.
    this.aspects = fields.aspects ?? [];
  }

  protected static readParty<P>(
    json: unknown,
    what: string,
    readParticipant: (map: JsonMap) => P,
  ): ContractPartyFields<P> {
    const map = asJsonMap(json, what);
    return {
      participant: readObject(map, 'participant', readParticipant),
      rating: readNumber(map, 'rating'),
      aspects: readObjectList(map, 'aspects', Aspect.fromJson),
    };
  }

  toJson(): JsonMap {
    return {
      participant: writeObject(this.participant),
      rating: this.rating,
      aspects: writeList(this.aspects),
    };
  }
}

/** The company side of a contract. */
export class ContractParty extends ContractPartyBase<Employer> {
  /**
   * Names the class instead of using `this`, so it can be passed unbound as a reader.
   */
  static fromJson(json: unknown): ContractParty {
    return new ContractParty(ContractPartyBase.readParty(json, 'ContractParty', Employer.fromJson));
  }
}
