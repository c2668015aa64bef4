import type { PhoneVerificactionType } from '../enums/phone_verificaction_type';

/** The argument of the SMS-code screen: where to go after a valid code, and why it was asked. */
export class VerificationConfiguration {
  constructor(
    public route: string,
    public type: PhoneVerificactionType | null = null,
  ) {}
}
