/**
 * Has no fields; it supplies the slice's type and initial value.
 */
export class PubNubState {}
