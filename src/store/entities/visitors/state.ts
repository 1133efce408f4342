export class VisitorsState {}
