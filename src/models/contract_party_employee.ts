/*
 * Reads a contract side whose participant is a worker by handing the employee reader to the shared
 * party reader.
 */
import { ContractPartyBase } from './contract_party';
import { Employee } from './employee';

/** The worker side of a contract. */
export class ContractPartyEmployee extends ContractPartyBase<Employee> {
  static fromJson(json: unknown): ContractPartyEmployee {
    return new ContractPartyEmployee(
      ContractPartyBase.readParty(json, 'ContractPartyEmployee', Employee.fromJson),
    );
  }
}
