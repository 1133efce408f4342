export class CustomerList {}
