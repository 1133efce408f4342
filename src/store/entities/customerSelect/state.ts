export class CustomerSelectState {}
