export class BillingState {}
