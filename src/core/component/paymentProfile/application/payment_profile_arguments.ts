/** A payment profile's name and billing data as the payment screen's form gives them. */
export interface PaymentProfileArguments {
  readonly name: string;
  readonly street: string;
  readonly postalCode: string;
  readonly city: string;
  readonly subdivision: string;
  readonly country: string;
  readonly fiscalId?: string;
  readonly legalName?: string;
}
